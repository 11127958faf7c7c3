import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** Re-renders the caller whenever `holder` notifies; returns the holder itself. */
export function useNotifier<H extends ChangeNotifier>(holder: H): H {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version, () => holder.version);
  return holder;
}
