// The server's modules, in the order their tables are created and seeded (users first: other
// modules' seeds may refer to the seeded shopper).
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { accountModule } from './account.ts';
import { settingsModule } from './settings.ts';
import { catalogueModule } from './catalogue/index.ts';
import { favoritesModule } from './favorites/index.ts';
import { profileModule } from './profile/index.ts';
import { walletModule } from './wallet/index.ts';
import { notificationsModule } from './notifications/index.ts';
import { cartModule } from './cart/index.ts';
import { checkoutModule } from './checkout/index.ts';
import { productModule } from './product/index.ts';
import { signInModule } from './signin/index.ts';
import { addressesModule } from './addresses/index.ts';
import { ordersModule } from './orders/index.ts';
import { chatModule } from './chat/index.ts';
import { ticketsModule } from './tickets/index.ts';
import { paymentsModule } from './payments/index.ts';

export interface ModuleContext {
  dataDir: string;
  /** Folder served at /media/; seeds write generated images here. */
  mediaDir: string;
}

export interface ServerModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS …; runs on every start. */
  schema(db: Database): void;
  /** Demo rows; runs once per fresh store, inside one transaction. */
  seed(db: Database, context: ModuleContext): void;
  /** Routes, usually through `registerApi` from http.ts. */
  register(app: FastifyInstance, db: Database, context: ModuleContext): void;
}

export const modules: ServerModule[] = [accountModule, settingsModule, catalogueModule, favoritesModule, notificationsModule, cartModule, productModule, signInModule, profileModule, walletModule, ordersModule, checkoutModule, chatModule, ticketsModule, addressesModule, paymentsModule];
