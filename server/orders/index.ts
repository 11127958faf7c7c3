// The orders module: the shoppers' orders, their items' statuses, receipts, returns and downloads.
import type { ServerModule } from '../modules.ts';
import { ordersSchema } from './schema.ts';
import { seedOrders } from './seed.ts';
import { registerOrderRoutes } from './routes.ts';

export const ordersModule: ServerModule = {
  name: 'orders',
  schema: ordersSchema,
  seed: (db, context) => seedOrders(db, context),
  register: registerOrderRoutes,
};
