import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen in its own chunk, loaded when its route first renders, so the tabs' first paint
 * carries only the home.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const View = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}
