import { ChangeNotifier } from './notifier';
import { ManageAddrProviderStatus } from '../model/enums';

export class AddressProvider extends ChangeNotifier {
  /** The addresses themselves are CartProvider's addressList. */
  status: ManageAddrProviderStatus = ManageAddrProviderStatus.initial;
}
