let installed = false;

/**
 * Routes and views render inside `ViewBoundary`, which shows a failing view's error text in
 * its place. Uncaught errors outside rendering (event handlers, promises) only reach the log.
 */
export function installErrorView(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (import.meta.env.DEV) console.error('Unhandled rejection', event.reason);
  });
}
