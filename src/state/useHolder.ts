import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './notifier';
import type { Cubit } from './cubit';

/** Re-renders the caller whenever `holder` notifies; returns the holder itself. */
export function useNotifier<H extends ChangeNotifier>(holder: H): H {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version, () => holder.version);
  return holder;
}

/** The cubit's current state; re-renders on every emitted state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}
