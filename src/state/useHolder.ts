import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

export { useNotifier } from '../lib/useNotifier';

/** The cubit's current state; re-renders on every emitted state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}
