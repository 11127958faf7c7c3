// The sign-in module: password sign-ins, one-time codes, registration, resets, Google sign-in
// and the demo identity service that stands in for the phone and Google checks.
import type { ServerModule } from '../modules.ts';
import { updateSettingsBlock } from '../settings.ts';
import { codeStoreSchema } from './codeStore.ts';
import { registerDemoIdentity, usedIdentityTokensSchema } from './identity.ts';
import { identityLinksSchema, registerSignInRoutes } from './routes.ts';

export { loggedCodes } from './codeStore.ts';

export const signInModule: ServerModule = {
  name: 'signin',
  schema(db) {
    codeStoreSchema(db);
    identityLinksSchema(db);
    usedIdentityTokensSchema(db);
  },
  seed(db) {
    // The demo identity service plays Google, so the demo store offers it.
    updateSettingsBlock(db, 'system_settings', { google_login: '1' });
  },
  register(app, db) {
    registerSignInRoutes(app, db);
    registerDemoIdentity(app, db);
  },
};
