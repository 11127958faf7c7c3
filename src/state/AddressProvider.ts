/*
 * Loads, deletes and re-marks a shopper's addresses, writing the results into the cart passed to
 * each call and keeping only the request status and error text itself. A load or delete puts the
 * new list into the cart first, then works out the matching choice and reprices the cart.
 * Listeners of this provider hear of it through the status changes, since the cart fields are
 * assigned without the cart notifying. A failed load ends in isFailure, while a failed delete or
 * default change shows a notice and ends in isSuccess.
 */
import { ChangeNotifier } from './notifier';
import { ManageAddrProviderStatus } from '../model/enums';
import type { User } from '../model/user';
import { localizedText } from '../l10n/translations';
import { fetchAddressList, postDeleteAddress, postSetDefaultAddress } from '../services/addresses';
import { choiceAfterDelete, choiceAfterLoad, type AddressChoice } from './addressChoice';
import type { CartProvider } from './CartProvider';
import { showNotice } from './notices';
import { registerHolder } from './registry';

/**
 * Reads the choice as it stands before the change, so the rules in addressChoice can compare it
 * with the new list.
 */
function choiceOf(cart: CartProvider): AddressChoice {
  return { index: cart.selectedAddressIndex, id: cart.selectedAddressId };
}

/** Puts a choice into the cart and prices it by the one totals rule. */
export function applyAddressChoice(cart: CartProvider, choice: AddressChoice): void {
  cart.selectedAddressIndex = choice.index;
  cart.selectedAddressId = choice.id;
  // The totals read the cart's addressList by the index just set, so the list must already be in
  // place, and applyTotals itself does not notify.
  cart.applyTotals();
}

/** The address book's requests; the addresses themselves are `CartProvider.addressList`. */
export class AddressProvider extends ChangeNotifier {
  status: ManageAddrProviderStatus = ManageAddrProviderStatus.initial;
  /** The text of the last failed load, shown with a retry. */
  errorMessage = '';

  /** The addresses themselves go with the cart's; the last load's outcome goes here. */
  clearShopperData(): void {
    // Cleared before setStatus, whose notification then covers both changes.
    this.errorMessage = '';
    this.setStatus(ManageAddrProviderStatus.initial);
  }

  setStatus(status: ManageAddrProviderStatus): void {
    this.status = status;
    this.notify();
  }

  async getAddresses(cart: CartProvider): Promise<void> {
    this.setStatus(ManageAddrProviderStatus.inProgress);
    try {
      const { addressList } = await fetchAddressList();
      cart.addressList = addressList;
      applyAddressChoice(cart, choiceAfterLoad(addressList, choiceOf(cart)));
      this.errorMessage = '';
      this.setStatus(ManageAddrProviderStatus.isSuccess);
    } catch (error) {
      // The text is set before the status so that listeners woken by isFailure already find it.
      // When the request itself fails, the cart keeps its earlier addresses and choice.
      this.errorMessage = error instanceof Error ? error.message : String(error);
      this.setStatus(ManageAddrProviderStatus.isFailure);
    }
  }

  /** The shopper picked the delivery address. */
  chooseAddress(cart: CartProvider, index: number): void {
    // An index outside the list gives undefined, and the call then changes nothing.
    const address = cart.addressList[index];
    if (!address) return;
    applyAddressChoice(cart, { index, id: address.id ?? null });
    // The hook is null while no checkout sheet is open.
    cart.checkoutRefresh?.();
    this.notify();
  }

  async deleteAddress(cart: CartProvider, index: number): Promise<void> {
    // The address is taken before the request, so the later steps work by its id even if the list
    // changes during the wait.
    const address = cart.addressList[index];
    if (!address) return;
    this.setStatus(ManageAddrProviderStatus.inProgress);
    try {
      const reply = await postDeleteAddress(address.id ?? '');
      if (reply.error) showNotice(reply.msg);
      else {
        // The filter makes a new array, so the cart's list stays whole until it is replaced below.
        // With ids 5, 7 and 9, deleting index 1 leaves 5 and 9.
        const remaining = cart.addressList.filter((entry) => entry.id !== address.id);
        // The mark moves only when the deleted address carried it, something is left and no other
        // entry has it. Deleting a default 5 from 5, 7, 9 marks 7, on a copy of that entry.
        if (address.is_default === '1' && remaining.length > 0 && !remaining.some((entry) => entry.is_default === '1')) {
          // The back end hands the mark to the oldest address left; the list shows it so at once.
          remaining[0] = { ...remaining[0], is_default: '1' };
        }
        cart.addressList = remaining;
        applyAddressChoice(cart, choiceAfterDelete(remaining, choiceOf(cart)));
        cart.checkoutRefresh?.();
      }
    } catch {
      showNotice(localizedText('somethingMSg'));
    }
    // Reached after success, refusal and failure alike; without it the status would stay
    // inProgress.
    this.setStatus(ManageAddrProviderStatus.isSuccess);
  }

  /**
   * Changes only the default marks: the delivery choice and the totals stay, so a shopper can
   * deliver to an address that is not the default.
   */
  async setDefaultAddress(cart: CartProvider, index: number): Promise<void> {
    const address = cart.addressList[index];
    if (!address) return;
    if (address.is_default === '1') {
      showNotice(localizedText('Already_set_as_default'));
      return;
    }
    this.setStatus(ManageAddrProviderStatus.inProgress);
    try {
      const reply = await postSetDefaultAddress(address.id ?? '');
      if (reply.error) showNotice(reply.msg);
      else cart.addressList = cart.addressList.map((entry: User, i) => ({ ...entry, is_default: i === index ? '1' : '0' }));
    } catch {
      showNotice(localizedText('somethingMSg'));
    }
    this.setStatus(ManageAddrProviderStatus.isSuccess);
  }
}

registerHolder(AddressProvider, 'AddressProvider');
