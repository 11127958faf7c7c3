import { ChangeNotifier } from './notifier';
import { UpdateOrdStatus } from '../model/enums';

export class OrderDetailProvider extends ChangeNotifier {
  status: UpdateOrdStatus = UpdateOrdStatus.initial;
  lastError = '';
  actionsEnabled = true;
  detailScrollController: HTMLElement | null = null;
  downloadLink: string | null = null;
  receiptFiles: File[] = [];
  chosenReasonText = '';
  returnMedia: File[] = [];
  reviewRating = 0;
  otherReasonController = '';
  /** The cancel or return form, validated before posting. */
  reasonFormKey: HTMLFormElement | null = null;
  reviewComment = '';
  reviewError = '';
  reviewPhotos: File[] = [];
  shownOrderId: string | null = null;
}
