import { ChangeNotifier } from './notifier';

export class ProductQuestionProvider extends ChangeNotifier {
  questionText: string | null = null;
}
