import { ChangeNotifier } from './notifier';
import { UpdateFavStatus } from './recordTypes';

export class UpdateFavoriteProvider extends ChangeNotifier {
  status: UpdateFavStatus = UpdateFavStatus.initial;
}
