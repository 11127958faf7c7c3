// index.html paints the splash with no script; the app's own pages take over from it here.

const shownPage = '#root .ion-page:not(.ion-page-invisible)';

/**
 * Removes the page's splash once the app shows a page of its own: Ionic reveals a mounted page a
 * frame or more later, and taking the splash away earlier would flash an empty screen. After
 * `maxFrames` it goes in any case, so nothing stays covered.
 */
export function removeBootSplashWhenShown(doc: Document = document, maxFrames = 120): void {
  const splash = doc.getElementById('boot-splash');
  if (!splash) return;
  let frames = 0;
  const check = () => {
    frames += 1;
    if (doc.querySelector(shownPage) || frames >= maxFrames) splash.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
