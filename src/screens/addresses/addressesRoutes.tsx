import type { ComponentType, ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { addressPaths } from '../../widgets/openers';
import { lazyScreen } from '../../widgets/lazyScreen';
import { ShopperOnly } from '../../widgets/ShopperOnly';

const AddressListScreen = lazyScreen(() => import('./AddressListScreen').then((m) => m.AddressListScreen));
const AddEditAddressScreen = lazyScreen(() => import('./AddEditAddressScreen').then((m) => m.AddEditAddressScreen));
const MapLocationPickerScreen = lazyScreen(() => import('./MapLocationPickerScreen').then((m) => m.MapLocationPickerScreen));

const table: [string, ComponentType][] = [
  [addressPaths.list, AddressListScreen],
  [addressPaths.form, AddEditAddressScreen],
  [addressPaths.map, MapLocationPickerScreen],
];

/**
 * The address book's routes, outside the tabs: the profile and the checkout both open them.
 * `around` is the root table's frame (the start-up first); the book needs a signed-in shopper.
 */
export function addressRoutes(around: (view: ReactElement) => ReactElement = (view) => view) {
  return table.map(([path, View]) => (
    <Route
      key={path}
      exact
      path={path}
      render={() =>
        around(
          <ShopperOnly>
            <View />
          </ShopperOnly>,
        )
      }
    />
  ));
}
