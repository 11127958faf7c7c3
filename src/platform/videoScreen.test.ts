// The orientation and system-bar adapters the video players drive.
import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CapacitorOrientationLock } from './orientationLock';
import { CapacitorSystemBars } from './systemBars';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: vi.fn(() => false), isPluginAvailable: vi.fn(() => false) },
  SystemBars: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) },
}));

afterEach(() => vi.clearAllMocks());

describe('orientation locks', () => {
  const fullScreen = (element: Element | null) => Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  afterEach(() => fullScreen(null));

  it.each([
    ['portrait, up and down', (lock: CapacitorOrientationLock) => lock.lockPortrait(), 'portrait'],
    ['landscape, left and right', (lock: CapacitorOrientationLock) => lock.lockLandscape(), 'landscape'],
    ['upright only', (lock: CapacitorOrientationLock) => lock.lockPortraitUp(), 'portrait-primary'],
  ])('%s', async (_name, call, orientation) => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    vi.mocked(ScreenOrientation.lock).mockResolvedValue();
    await call(new CapacitorOrientationLock());
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation });
  });

  it('in a browser outside full screen nothing is asked: the browser would refuse', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    await new CapacitorOrientationLock().lockPortraitUp();
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });

  it('in a browser in full screen the lock is asked, and a refusal is no failure', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    fullScreen(document.body);
    vi.mocked(ScreenOrientation.lock).mockRejectedValue(new DOMException('not allowed', 'NotSupportedError'));
    await expect(new CapacitorOrientationLock().lockLandscape()).resolves.toBeUndefined();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
  });
});

describe('one system bar at a time', () => {
  it('on the device: the top bar is the status bar, the bottom one the navigation bar', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const bars = new CapacitorSystemBars();
    await bars.hideBar('top');
    await bars.showBar('bottom');
    expect(SystemBars.hide).toHaveBeenCalledWith({ bar: SystemBarType.StatusBar });
    expect(SystemBars.show).toHaveBeenCalledWith({ bar: SystemBarType.NavigationBar });
  });

  it('off the device nothing is asked', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const bars = new CapacitorSystemBars();
    await bars.hideBar('top');
    await bars.showBar('bottom');
    expect(SystemBars.hide).not.toHaveBeenCalled();
    expect(SystemBars.show).not.toHaveBeenCalled();
  });
});
