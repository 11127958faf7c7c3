import { ChangeNotifier } from './notifier';
import { NotificationStatus } from '../model/enums';
import type { Notification as AppNotification } from '../model/notification';

export class NotificationProvider extends ChangeNotifier {
  status: NotificationStatus = NotificationStatus.initial;
  notifications: AppNotification[] = [];
  errorMessage = '';
  offset = 0;
  limit = 10;
  isLoadingMore = false;
}
