import { ChangeNotifier } from './notifier';
import type { User } from '../model/user';

export class AddAddressProvider extends ChangeNotifier {
  addressType = 'Home';
  selectedCityName = '';
  selectedZipcode = '';
  selectedCityId = 0;
  pickedAddressIndex = -2;
  isDefaultAddress = true;
  isOtherCity = false;
  isOtherPincode = false;
  /** Cities and zipcodes are read with the user reader. */
  cityList: User[] = [];
  citySearchList: User[] = [];
  zipcodeList: User[] = [];
  zipcodeSearchList: User[] = [];
  cityOffset = 0;
  canLoadMoreCities = true;
  citySearchController = '';
  zipcodeSearchController = '';
  zipcodeOffset = 0;
  isSearch = false;
  isWorking = false;
  latitude: string | null = null;
  longitude: string | null = null;
  otherCityName: string | null = null;
  otherPincode: string | null = null;
}
