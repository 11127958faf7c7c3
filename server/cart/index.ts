// The cart module: the signed-in shopper's lines (`manage_cart`, `get_user_cart`) and their
// arithmetic (`totals.ts`), emptying the cart, removing a line, the delivery addresses the cart
// prices against, and promo code validation.
import type { ServerModule } from '../modules.ts';
import { ok, registerApi, fail } from '../http.ts';
import { addressesSchema, addressJson, seedAddresses, userAddresses } from './addresses.ts';
import { registerCartLineRoutes } from './lines.ts';
import { registerUserCartRoutes } from './userCart.ts';
import { keptCartSchema } from './keptCart.ts';
import { registerPromoRoutes } from './promo.ts';

export const cartModule: ServerModule = {
  name: 'cart',
  schema(db) {
    addressesSchema(db);
    keptCartSchema(db);
  },
  seed: (db) => seedAddresses(db),
  register(app, db) {
    registerUserCartRoutes(app, db);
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
