import { ChangeNotifier } from './notifier';

export class ThemeChoiceProvider extends ChangeNotifier {
  selectedThemeIndex = 0;
  isThemeDialogOpen = false;
}
