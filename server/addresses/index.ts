// The address book module: changes to the addresses table (which the cart module lists and prices
// against), the places the store delivers to, and the demo's reverse geocoder.
import type { ServerModule } from '../modules.ts';
import { placesSchema, seedPlaces } from './places.ts';
import { registerAddressRoutes } from './routes.ts';

export const addressesModule: ServerModule = {
  name: 'addresses',
  schema: placesSchema,
  seed: seedPlaces,
  register(app, db) {
    registerAddressRoutes(app, db);
  },
};
