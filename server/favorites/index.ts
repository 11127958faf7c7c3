// The favourites module: the signed-in shoppers' favourite products.
import type { ServerModule } from '../modules.ts';
import { favoritesSchema } from './schema.ts';
import { registerFavoritesRoutes } from './register.ts';

export const favoritesModule: ServerModule = {
  name: 'favorites',
  schema: favoritesSchema,
  seed() {},
  register(app, db) {
    registerFavoritesRoutes(app, db);
  },
};
