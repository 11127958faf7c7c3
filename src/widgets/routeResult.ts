// A route that answers its opener: the opener awaits a promise, the opened screen completes it
// once (with a value when it closes on purpose, with nothing when it goes away otherwise).

const pending = new Map<string, (value: string | undefined) => void>();
let counter = 0;

/** A fresh key to put in the route's state, and the promise its screen will complete. */
export function awaitRouteResult<T extends string = string>(): { key: string; result: Promise<T | undefined> } {
  counter += 1;
  const key = `route-result-${counter}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(key, (value) => resolve(value as T | undefined));
  });
  return { key, result };
}

/** Completes the opener's promise; later calls for the same key do nothing. */
export function completeRouteResult(key: string | undefined, value?: string): void {
  if (!key) return;
  const resolve = pending.get(key);
  if (!resolve) return;
  pending.delete(key);
  resolve(value);
}
