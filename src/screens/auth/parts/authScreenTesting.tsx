// Screen tests of the sign-in forms: fresh holders and an online device for each test, and a
// screen drawn at its own address with its opening values.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { setConnectivityService } from '../../../api/connectivity';
import { FakeConnectivity } from '../../../platform/network.fake';
import { resetHoldersForTests } from '../../../state/registry';
import { dismissSnackMessage } from '../../../widgets/toast';

export function useOnlineAuthScreens(): void {
  beforeEach(() => {
    resetHoldersForTests();
    setConnectivityService(new FakeConnectivity(['wifi']));
  });
  afterEach(() => {
    dismissSnackMessage();
    setConnectivityService(null);
    vi.restoreAllMocks();
  });
}

export function renderAuthScreen(pathname: string, state: unknown, screen: () => ReactNode) {
  return render(
    <MemoryRouter initialEntries={[{ pathname, state }]}>
      <Route path={pathname} render={screen} />
    </MemoryRouter>,
  );
}
