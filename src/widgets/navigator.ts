import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';

export type AppNavigator = ReturnType<typeof useHistory>;

/**
 * The root navigator, filled once the router is up. Code without a view of its own (session
 * expiry, notification routing) navigates through `appNavigatorKey.current`.
 */
export const appNavigatorKey: { current: AppNavigator | null } = { current: null };

/** Placed inside the root router: hands its history to `appNavigatorKey`. */
export function NavigatorCapture() {
  const history = useHistory();
  appNavigatorKey.current = history;
  useEffect(
    () => () => {
      if (appNavigatorKey.current === history) appNavigatorKey.current = null;
    },
    [history],
  );
  return null;
}
