import { ChangeNotifier } from './notifier';
import { PromoCodeStatus } from './recordTypes';
import type { PromoCode } from './recordTypes';

export class PromoCodeProvider extends ChangeNotifier {
  status: PromoCodeStatus = PromoCodeStatus.initial;
  promoCodes: PromoCode[] = [];
  errorMessage = '';
  offset = 0;
  limit = 10;
  hasMorePromoCodes = false;
}
