/*
 * Tests when the shell starts push notifications, with the push service replaced by a fake and the
 * user holder kept real. One case begins with a stored shopper, the other with a guest whose
 * sign-in triggers the start.
 */
import { resetHoldersForTests, holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import type { ScreenNavigator } from '../../widgets/openers';
import { startShellPushes } from './shellStart';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  serviceStarted: false,
  navigationContext: null as unknown,
  startPushNotifications: vi.fn(async () => {}),
}));
vi.mock('../../state/pushNotificationService', () => ({ pushNotificationService: service }));

const navigator = { location: { pathname: '/home/main' }, push: () => {} } as unknown as ScreenNavigator;

// The fake is one object shared by the tests, so its fields and call count are reset by hand along
// with the holders.
beforeEach(() => {
  resetHoldersForTests();
  service.serviceStarted = false;
  service.navigationContext = null;
  service.startPushNotifications.mockClear();
});

describe('the shell\'s pushes', () => {
  it('start for a stored shopper and keep the saved token', async () => {
    // Set before the shell starts, so the watch begins with a known user and sees no sign-in that
    // would start pushes a second time.
    holder(UserProvider).setUserId('1');
    const stop = startShellPushes(navigator, '1');
    // The service arrives through a dynamic import, so the call comes later than the return. The
    // empty argument list matters: false is passed only after a sign-in.
    await vi.waitFor(() => expect(service.startPushNotifications).toHaveBeenCalledWith());
    expect(service.navigationContext).not.toBeNull();
    stop();
  });

  it('wait for a guest to sign in, then start, leaving the token to the sign-in', async () => {
    const stop = startShellPushes(navigator, '');
    expect(service.startPushNotifications).not.toHaveBeenCalled();
    expect(service.navigationContext).toBeNull();
    holder(UserProvider).setUserId('1');
    await vi.waitFor(() => expect(service.startPushNotifications).toHaveBeenCalledWith(false));
    expect(service.navigationContext).not.toBeNull();
    // The same id again is no change from guest to shopper, so the start count must stay at 1. The
    // timer turn below gives a second start time to show up.
    holder(UserProvider).setUserId('1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.startPushNotifications).toHaveBeenCalledTimes(1);
    stop();
  });
});
