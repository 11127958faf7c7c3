import { ChangeNotifier } from './notifier';
import { PromoCodeStatus } from '../model/enums';
import type { PromoCode } from '../model/promoCode';

export class PromoCodeProvider extends ChangeNotifier {
  status: PromoCodeStatus = PromoCodeStatus.initial;
  promoCodes: PromoCode[] = [];
  errorMessage = '';
  offset = 0;
  limit = 10;
  hasMorePromoCodes = false;
}
