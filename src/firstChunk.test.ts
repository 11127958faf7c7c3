// What the first load carries: everything main.tsx reaches through static imports. What the home's
// first screen does not use comes later, through import(), so it is not in this set.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { awaitsAtTopLevel, repoRoot, staticClosure } from './test/importGraph';

const firstLoad = staticClosure('src/main.tsx');

const otherLanguageTables = readdirSync(join(repoRoot, 'assets/languages'))
  .filter((name) => name.endsWith('.json') && name !== 'en.json')
  .map((name) => `assets/languages/${name}`);

describe('the first load', () => {
  it.each([
    // Screens other than the tabs shell and the home.
    'src/screens/product/ProductDetailScreen.tsx',
    'src/screens/cart/CartScreen.tsx',
    'src/screens/category/CategoryScreen.tsx',
    'src/screens/explore/ExploreScreen.tsx',
    'src/screens/profile/ProfileScreen.tsx',
    'src/screens/orders/OrderListScreen.tsx',
    'src/screens/section/SectionProductsScreen.tsx',
    'src/screens/productList/ProductListScreen.tsx',
    'src/screens/auth/LoginScreen.tsx',
    'src/screens/addresses/AddressListScreen.tsx',
    'src/app/IntroSliderScreen.tsx',
    // Holders and services the home does not read.
    'src/state/OrderDetailProvider.ts',
    'src/state/TicketProvider.ts',
    'src/state/TicketMessageProvider.ts',
    'src/state/ChatListCubit.ts',
    'src/state/AuthProvider.ts',
    'src/state/MyWalletProvider.ts',
    'src/state/TransactionProvider.ts',
    'src/state/pushNotificationService.ts',
    'src/state/cartLineOperations.ts',
    'src/services/chat.ts',
    'src/services/tickets.ts',
    'src/services/wallet.ts',
    'src/services/orders.ts',
    'src/services/checkout.ts',
    // Platform adapters used after the start.
    'src/platform/identity.capacitor.ts',
    'src/platform/identity.demo.ts',
    'src/platform/mimeTypes.ts',
    'src/platform/downloadService.ts',
    'src/platform/fileOpener.ts',
    'src/platform/payments/gateways.ts',
    'src/platform/htmlToPdf.ts',
    // The guest's local tables open on their first read.
    'src/storage/localDb.ts',
    'src/storage/browserSqlJs.ts',
    'sql.js',
    // Libraries of other screens, and the players the home loads when their view is on screen.
    'swiper/react',
    'lottie-react',
    'lottie-web',
    'hls.js',
    'dompurify',
    'leaflet',
    'mime/lite',
    ...otherLanguageTables,
  ])('leaves out %s', (module) => {
    // A renamed module would make this row pass by itself.
    const path = /^(src|assets)\//.test(module) ? join(repoRoot, module) : join(repoRoot, 'node_modules', module.split('/')[0]!);
    expect(existsSync(path), path).toBe(true);
    // The chain names the imports that pulled it in.
    expect(firstLoad.get(module)?.join(' → ')).toBeUndefined();
  });

  it('holds what the home draws first', () => {
    for (const module of ['src/screens/home/MainTabsScreen.tsx', 'src/screens/home/HomeScreen.tsx', 'src/app/SplashScreen.tsx', 'assets/languages/en.json']) {
      expect(firstLoad.has(module), module).toBe(true);
    }
  });

  // The first load ships as one chunk that lazy chunks import from; a module of it awaiting at
  // its top level would hold each such import until start-up ends (and start-up waits on some).
  it('awaits nothing at the top level of its modules', () => {
    const sources = [...firstLoad.keys()].filter((module) => /^src\/.*\.tsx?$/.test(module));
    expect(sources.length).toBeGreaterThan(100);
    expect(sources.filter((module) => awaitsAtTopLevel(join(repoRoot, module)))).toEqual([]);
  });
});
