import { ChangeNotifier } from './notifier';
import { FaqsStatus } from '../model/enums';
import type { Faq } from '../model/faq';

export class FaqProvider extends ChangeNotifier {
  status: FaqsStatus = FaqsStatus.initial;
  faqs: Faq[] = [];
  errorMessage = '';
  offset = 0;
  limit = 10;
  hasMoreFaqs = false;
}
