import { ChangeNotifier } from './notifier';

export class PushNavigationProvider extends ChangeNotifier {
}
