// The signed-in shopper's account endpoints used by the home and the sign-out flow.
import { authSchema, seedUsers } from './auth.ts';
import type { ServerModule } from './modules.ts';

export const accountModule: ServerModule = {
  name: 'account',
  schema: authSchema,
  seed: seedUsers,
  register() {},
};
