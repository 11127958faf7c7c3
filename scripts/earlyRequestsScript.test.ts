/*
 * Checks which files screenFiles lists for a screen, and how earlyRequestsBase tidies the
 * configured back end address. The bundles are made by hand: chunk builds each output, and the
 * outputs are then keyed by file name, the same names their imports use. A screen is looked up by
 * a pattern on its module path, and the build base goes in front of each listed file.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { earlyRequestsBase, screenFiles } from './earlyRequestsScript.ts';

/** A chunk of a bundle: its file, what it imports statically, its stylesheets, its module when it is a facade, its modules. */
function chunk(fileName: string, imports: string[], extra: { isEntry?: boolean; facade?: string; css?: string[]; modules?: string[] } = {}) {
  // Without extras this is a plain shared chunk: no entry, no facade, no modules or stylesheets. A
  // facade also counts as the chunk's module unless modules are given.
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facade ?? null,
    moduleIds: extra.modules ?? (extra.facade ? [extra.facade] : []),
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
  };
}

describe("a screen's files for the page to fetch early", () => {
  // Product.js reaches swiper.js both directly and through cart.js, yet it must be listed once.
  // runtime.js is imported by the entry, so it belongs to the first load and must be left out
  // along with index.js.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true }),
      chunk('assets/runtime.js', []),
      chunk('assets/Product.js', ['assets/index.js', 'assets/runtime.js', 'assets/cart.js', 'assets/swiper.js'], { facade: '/app/src/screens/product/ProductDetailScreen.tsx', css: ['assets/product.css'] }),
      chunk('assets/cart.js', ['assets/index.js', 'assets/swiper.js']),
      chunk('assets/swiper.js', [], { css: ['assets/swiper.css'] }),
      chunk('assets/Orders.js', ['assets/index.js'], { facade: '/app/src/screens/orders/OrderListScreen.tsx' }),
    ].map((output) => [output.fileName, output]),
  ) as unknown as Rolldown.OutputBundle;

  it('is the screen chunk and all it imports, with their stylesheets, less what the first load brings', () => {
    // Both sides are sorted, so the order of the files is not part of what is checked.
    expect(screenFiles(bundle, /ProductDetailScreen\.tsx$/, '/').sort()).toEqual(
      ['/assets/Product.js', '/assets/product.css', '/assets/cart.js', '/assets/swiper.js', '/assets/swiper.css'].sort(),
    );
  });

  it('is the chunk holding the screen when a group put it there (no facade of its own)', () => {
    // The facade stays null here and the screen is second among the modules of productPage.js, so
    // a lookup by facade, or by the first module alone, would miss it.
    const grouped = Object.fromEntries(
      [
        chunk('assets/index.js', [], { isEntry: true, modules: ['/app/src/main.tsx'] }),
        chunk('assets/productPage.js', ['assets/index.js', 'assets/swiper.js'], { modules: ['/app/src/widgets/cardCart.tsx', '/app/src/screens/product/ProductDetailScreen.tsx'], css: ['assets/productPage.css'] }),
        chunk('assets/swiper.js', []),
      ].map((output) => [output.fileName, output]),
    ) as unknown as Rolldown.OutputBundle;
    expect(screenFiles(grouped, /ProductDetailScreen\.tsx$/, '/').sort()).toEqual(['/assets/productPage.css', '/assets/productPage.js', '/assets/swiper.js']);
  });

  it('is nothing for a screen the bundle lacks; addresses follow the build base', () => {
    expect(screenFiles(bundle, /Missing\.tsx$/, '/')).toEqual([]);
    // Orders.js imports only the entry, which the first load brings, so one address remains,
    // prefixed with /shop/.
    expect(screenFiles(bundle, /OrderListScreen\.tsx$/, '/shop/')).toEqual(['/shop/assets/Orders.js']);
  });

  // An unset address becomes an empty base; otherwise surrounding spaces and all trailing slashes
  // go, not just one.
  it.each([
    [undefined, ''],
    ['  https://store.example/// ', 'https://store.example'],
  ])('the back end %j is asked at %j', (configured, base) => {
    expect(earlyRequestsBase(configured)).toBe(base);
  });
});
