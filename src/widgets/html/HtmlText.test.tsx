import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlText } from './HtmlText';

// The seeded description of the demo store's phone carries all three.
const hostile =
  '<p>Fine text</p><script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'handler\'">' +
  '<a href="javascript:window.__ran = \'link\'">bad link</a> <a href="https://shop.example/care">care guide</a> <a href="tel:+911234">call</a>';

declare global {
  interface Window {
    __ran?: string;
  }
}

describe('HtmlText', () => {
  it('never runs the script, the handler or the script link; every link goes to the handler', async () => {
    const taps: string[] = [];
    const { container } = render(<HtmlText html={hostile} onLinkTap={(href) => taps.push(href)} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Fine text')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    fireEvent.click(screen.getByText('bad link'));
    fireEvent.click(screen.getByText('care guide'));
    fireEvent.click(screen.getByText('call'));
    expect(window.__ran).toBeUndefined();
    // The script link lost its address, so it reaches nothing; the others go to the handler.
    expect(taps).toEqual(['https://shop.example/care', 'tel:+911234']);
  });
});
