import { ChangeNotifier } from './notifier';
import { registerHolder } from './registry';

/** The address form's values that outlive one rebuild, shared with the pickers and the map. */
export class AddAddressProvider extends ChangeNotifier {
  addressType = 'Home';
  isDefaultAddress = false;
  recipientName: string | null = null;
  recipientMobile: string | null = null;
  addressLine: string | null = null;
  stateName: string | null = null;
  countryName: string | null = null;
  areaName: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  selectedCityId: string | null = null;
  selectedCityName = '';
  /** -1: no city row chosen. */
  selectedCityIndex = -1;
  selectedZipcode: string | null = '';
  chosenPincode: string | null = null;
  isOtherCity = false;
  isOtherPincode = false;
  otherCityName: string | null = null;
  otherPincode: string | null = null;
  /** A save is on its way; set before anything is awaited. */
  isWorking = false;

  setPosition(latitude: string | null, longitude: string | null): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.notify();
  }

  /** A sign-out: the recipient, the address and every choice of the form go. */
  clearShopperData(): void {
    this.recipientName = null;
    this.recipientMobile = null;
    this.addressLine = null;
    this.stateName = null;
    this.countryName = null;
    this.clearSelection(true);
  }

  /** A new opening of the form: no choice of the last one carries over (the map position neither). */
  clearSelection(forNewAddress: boolean): void {
    this.selectedZipcode = null;
    this.selectedCityName = '';
    this.selectedCityId = null;
    this.otherCityName = null;
    this.otherPincode = null;
    this.areaName = null;
    this.chosenPincode = null;
    this.selectedCityIndex = -1;
    this.isOtherCity = false;
    this.isOtherPincode = false;
    if (forNewAddress) {
      this.latitude = null;
      this.longitude = null;
      this.isDefaultAddress = false;
      this.addressType = 'Home';
    }
    this.notify();
  }
}

registerHolder(AddAddressProvider, 'AddAddressProvider');
