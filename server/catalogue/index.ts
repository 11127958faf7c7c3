// The catalogue module: categories, brands, sellers, products, home sections and banners,
// promo codes and FAQs. The shoppers' carts are the cart module's.
import type { ServerModule } from '../modules.ts';
import { catalogueSchema } from './schema.ts';
import { seedCatalogue } from './seed.ts';
import { registerCatalogueRoutes } from './routes.ts';

export const catalogueModule: ServerModule = {
  name: 'catalogue',
  schema: catalogueSchema,
  seed: seedCatalogue,
  register(app, db) {
    registerCatalogueRoutes(app, db);
  },
};
