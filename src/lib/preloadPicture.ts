// A picture that will be the largest on the screen, asked for as soon as its address is known
// rather than when the view drawing it is laid out; the view's own <img> then finds it in the cache.
const asked = new Set<string>();

export function preloadPicture(url: string | undefined): void {
  if (!url || asked.has(url) || typeof Image === 'undefined') return;
  asked.add(url);
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = url;
}
