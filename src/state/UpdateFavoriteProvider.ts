import { ChangeNotifier } from './notifier';
import { UpdateFavStatus } from '../model/enums';

export class UpdateFavoriteProvider extends ChangeNotifier {
  status: UpdateFavStatus = UpdateFavStatus.initial;
}
