// The chat module: conversations of shoppers with the catalogue's sellers, with files.
import type { ServerModule } from '../modules.ts';
import { chatSchema } from './schema.ts';
import { seedChat } from './seed.ts';
import { registerChatRoutes } from './routes.ts';
import { chatFilesDir } from './store.ts';

export const chatModule: ServerModule = {
  name: 'chat',
  schema: chatSchema,
  seed(db, context) {
    seedChat(db, chatFilesDir(context.dataDir));
  },
  register(app, db, context) {
    registerChatRoutes(app, db, chatFilesDir(context.dataDir));
  },
};
