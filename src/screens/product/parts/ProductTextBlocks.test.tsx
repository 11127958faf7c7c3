/*
 * Renders the page's HTML text blocks with hostile and odd product texts and checks what comes
 * through. Script, event handler and `javascript:` code must leave no trace on `window`, while
 * web, mail and phone links must reach the links port. One fake port serves the whole suite, so
 * its record is emptied and the port installed again before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Product } from '../../../model/product';
import { productJson } from '../../../model/testFixtures';
import { FakeExternalLinks, setExternalLinks } from '../../../platform/externalLinks';
import { resetHoldersForTests } from '../../../state/registry';
import { ExtraDescriptionCard, ProductDetailsBlock, ProductHighlightsBlock } from './ProductTextBlocks';

// The demo store's phone description, as a seller might send it.
const description =
  '<p>Sturdy.</p><script>window.__pelmoraScriptRan = true</script><img src="missing.png" onerror="window.__pelmoraHandlerRan = true">' +
  '<a href="javascript:window.__pelmoraLinkRan = true">Warranty terms</a> <a href="https://pelmora.example/care">Care guide</a> <a href="mailto:help@pelmora.example">Mail us</a>';

describe('product texts', () => {
  const links = new FakeExternalLinks();
  beforeEach(() => {
    resetHoldersForTests();
    links.opened = [];
    setExternalLinks(links);
  });
  afterAll(() => setExternalLinks(null));

  it('the description runs none of its code; its links leave through the links port', async () => {
    const product = Product.fromJson(productJson({ description, short_description: '<a href="tel:+91123">Call</a>' }));
    render(
      <>
        <ProductHighlightsBlock product={product} />
        <ProductDetailsBlock product={product} dark={false} onToggle={() => {}} />
      </>,
    );
    // Gives a script or an image's error handler time to run, so that the check below cannot pass
    // merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const name of ['Warranty terms', 'Care guide', 'Mail us', 'Call']) fireEvent.click(screen.getByText(name));
    // Links are opened through a promise; one turn of the timer queue lets pending callbacks
    // finish before the record is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three flags share one prefix, so this single filter covers the script, the image handler
    // and the link.
    expect(Object.keys(window).filter((key) => key.startsWith('__pelmora'))).toEqual([]);
    // Four links were clicked and three are recorded, in click order: the `javascript:` one never
    // reaches the port.
    expect(links.opened).toEqual(['https://pelmora.example/care', 'mailto:help@pelmora.example', 'tel:+91123']);
  });

  it('"<P>NULL</P>" shows no extra description card', () => {
    const { container } = render(<ExtraDescriptionCard product={Product.fromJson(productJson({ extra_description: '<P>NULL</P>' }))} />);
    expect(container).toBeEmptyDOMElement();
  });
});
