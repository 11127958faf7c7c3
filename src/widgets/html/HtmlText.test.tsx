/*
 * Puts seller markup through the sanitiser and the view, then checks what is left in the page and
 * what a click on it does. The rendered tests collect the addresses given to `onLinkTap` in a
 * `taps` array, so they show both that a script address is held back and that an ordinary one
 * arrives unchanged. Links may keep an outside address because the handler decides about them,
 * while elements that would load one are removed or lose it. The last test calls `sanitizeHtml`
 * directly, as it needs only the markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlText, sanitizeHtml } from './HtmlText';

// The seeded description of the demo store's phone carries all three.
const hostile =
  '<p>Fine text</p><script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'handler\'">' +
  '<a href="javascript:window.__ran = \'link\'">bad link</a> <a href="https://shop.example/care">care guide</a> <a href="tel:+911234">call</a>';

/**
 * The payloads write to this field if any of them runs; it is optional because staying unset is
 * the passing state.
 */
declare global {
  interface Window {
    __ran?: string;
  }
}

const outside = 'https://elsewhere.example';

describe('HtmlText', () => {
  it('never runs the script, the handler or the script link; every link goes to the handler', async () => {
    const taps: string[] = [];
    const { container } = render(<HtmlText html={hostile} onLinkTap={(href) => taps.push(href)} />);
    // An image's error event comes after the render has returned, so `__ran` read at once could
    // miss a handler that was still about to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Fine text')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    // The relative `src` resolves to the page's own origin, so the picture stays and only its
    // handler goes. Were the picture gone, `?.` would give undefined and `toBeNull` would fail.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    fireEvent.click(screen.getByText('bad link'));
    fireEvent.click(screen.getByText('care guide'));
    fireEvent.click(screen.getByText('call'));
    expect(window.__ran).toBeUndefined();
    // The script link lost its address, so it reaches nothing; the others go to the handler.
    expect(taps).toEqual(['https://shop.example/care', 'tel:+911234']);
  });

  // Each payload tries to take the page elsewhere or load something from outside the store.
  it.each([
    {
      name: 'an image-map area',
      html: `<img usemap="#m" src="/media/map.png" alt="map"><map name="m"><area shape="rect" coords="0,0,50,50" href="${outside}/area" alt="area link"></map>`,
      tap: 'area',
      tapped: `${outside}/area`,
    },
    {
      name: 'an SVG link',
      html: `<svg><a href="${outside}/svg"><text>svg link</text></a></svg>`,
      tap: 'svg a',
      tapped: `${outside}/svg`,
    },
    {
      name: 'an SVG link by xlink',
      html: `<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="${outside}/xlink"><text>old svg link</text></a></svg>`,
      tap: 'svg a',
      tapped: `${outside}/xlink`,
    },
    { name: 'a link opening a window of its own', html: `<a href="${outside}/tab" target="_blank" ping="${outside}/ping">tab</a>`, tap: 'a', tapped: `${outside}/tab` },
    { name: 'a form', html: `<form action="${outside}/form" method="post"><input name="q"><button>Send</button></form>`, gone: 'form, input, button' },
    { name: 'an outside video that plays by itself', html: `<video autoplay muted src="${outside}/clip.mp4"></video>`, gone: 'video' },
    { name: 'an outside video source', html: `<video controls><source src="${outside}/clip.mp4"></video>`, gone: 'source' },
    { name: 'an outside picture', html: `<img src="${outside}/pixel.png" alt="">`, gone: 'img' },
    { name: 'a frame', html: `<iframe src="${outside}/frame"></iframe><frameset><frame src="${outside}/f"></frameset>`, gone: 'iframe, frame, frameset' },
    { name: 'a base address', html: `<base href="${outside}/"><a href="/care">relative</a>`, gone: 'base' },
    { name: 'a refresh', html: `<meta http-equiv="refresh" content="0;url=${outside}/">`, gone: 'meta' },
    { name: 'an embedded document', html: `<object data="${outside}/doc"></object><embed src="${outside}/e">`, gone: 'object, embed' },
    { name: 'an SVG use of an outside document', html: `<svg><use href="${outside}/sprite.svg#x"></use></svg>`, gone: 'use[href]' },
  ])('$name neither leaves the page nor loads from outside', ({ html, tap, tapped, gone }) => {
    // A row with `tap` keeps its element and must hand over `tapped`; a row with `gone` must leave
    // no match for that selector. The checks after the two branches run for both kinds.
    const taps: string[] = [];
    const { container } = render(<HtmlText html={html} onLinkTap={(href) => taps.push(href)} />);
    if (gone) expect(container.querySelectorAll(gone)).toHaveLength(0);
    if (tap) {
      const link = container.querySelector(tap)!;
      expect(link).not.toBeNull();
      // A click that the view let through would navigate; it must be cancelled and handed over.
      expect(fireEvent.click(link.firstElementChild ?? link)).toBe(false);
      expect(taps).toEqual([tapped]);
      expect(container.querySelector('[target], [ping]')).toBeNull();
    }
    // Searches the whole document, head included, because a base address or a refresh acts on the
    // page wherever it stands.
    expect(document.querySelector('base, meta[http-equiv]')).toBeNull();
    // Lists only addresses that would be fetched or submitted to; those of the link rows, such as
    // `/area` and `/tab`, rightly remain in their `href`.
    expect(container.innerHTML).not.toMatch(/autoplay|elsewhere\.example\/(clip|pixel|frame|doc|e"|sprite|form)/);
  });

  it('keeps the store\'s own pictures and videos, without autoplay', () => {
    const clean = sanitizeHtml(`<img src="/media/p.png" alt="own"><video autoplay controls src="${location.origin}/media/clip.mp4"></video><img src="data:image/png;base64,AAAA">`);
    const holder = document.createElement('template');
    holder.innerHTML = clean;
    // Both pictures stay: `/media/p.png` resolves to the page's origin, and the `data:image/` one
    // fetches nothing.
    expect(holder.content.querySelectorAll('img')).toHaveLength(2);
    const video = holder.content.querySelector('video');
    expect(video?.getAttribute('src')).toBe(`${location.origin}/media/clip.mp4`);
    expect(video?.hasAttribute('autoplay')).toBe(false);
  });
});
