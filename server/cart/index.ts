// The cart module: emptying the cart, removing a line, the delivery addresses the cart prices
// against, and promo code validation. The lines themselves (`manage_cart`, `get_user_cart`) are
// the catalogue module's.
import type { ServerModule } from '../modules.ts';
import { ok, registerApi, fail } from '../http.ts';
import { addressesSchema, addressJson, seedAddresses, userAddresses } from './addresses.ts';
import { registerCartLineRoutes } from './lines.ts';
import { registerPromoRoutes } from './promo.ts';

export const cartModule: ServerModule = {
  name: 'cart',
  schema: addressesSchema,
  seed: (db) => seedAddresses(db),
  register(app, db) {
    registerCartLineRoutes(app, db);
    registerPromoRoutes(app, db);
    registerApi(
      app,
      'get_address',
      ({ userId }) => {
        const rows = userAddresses(db, userId!);
        return rows.length ? ok('Address Retrieved Successfully', rows.map(addressJson), { total: String(rows.length) }) : fail('No Details Found !', { data: [] });
      },
      { auth: 'required' },
    );
  },
};
