import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelmora.customer',
  appName: 'Pelmora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Google accounts and phone numbers only; the native layer signs in, the app reads the result.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'phone'] },
  },
};

export default config;
