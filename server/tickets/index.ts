// The support module: tickets of shoppers and their conversations with support.
import { join } from 'node:path';
import type { ServerModule } from '../modules.ts';
import { ticketsSchema } from './schema.ts';
import { seedTickets } from './seed.ts';
import { registerTicketRoutes } from './routes.ts';

/**
 * Gives seeding and serving the same `ticket-files` folder under the data directory. Both hooks
 * must take the path from here, or the seeded attachments would not be found when requested.
 */
const filesDir = (dataDir: string) => join(dataDir, 'ticket-files');

export const ticketsModule: ServerModule = {
  name: 'tickets',
  schema: ticketsSchema,
  seed(db, context) {
    seedTickets(db, filesDir(context.dataDir));
  },
  register(app, db, context) {
    registerTicketRoutes(app, db, filesDir(context.dataDir));
  },
};
