/*
 * Checks that one toast shows at a time, leaves on schedule and follows the theme, using fake
 * timers and the real document.
 */
import { dismissSnackMessage, showSnackMessage, toastDurationMs } from './toast';
import { applyTheme } from '../theme/theme';

const toasts = () => [...document.querySelectorAll('.app-toast')];

describe('showSnackMessage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before real timers return, so the toast's fake timers are cleared by the clock that
    // made them and no toast reaches the next test.
    dismissSnackMessage();
    applyTheme('light');
    vi.useRealTimers();
  });

  it('a new toast replaces the one on screen', () => {
    showSnackMessage('first');
    showSnackMessage('second');
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
  });

  it('stays 2 seconds, then leaves', () => {
    showSnackMessage('saved');
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()[0].classList.contains('app-toast-leaving')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(toasts()).toHaveLength(0);
  });

  it('the replaced toast\'s timers do not remove its successor', () => {
    showSnackMessage('first');
    vi.advanceTimersByTime(1500);
    showSnackMessage('second');
    // 2500 ms after the first toast, past its removal at 2300, while the second is only 1000 ms
    // old.
    vi.advanceTimersByTime(1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('takes the %s colours', (mode, dark) => {
    // Comes first because the toast picks its class once, when created.
    applyTheme(mode);
    showSnackMessage('hello');
    expect(toasts()[0].classList.contains('app-toast-dark')).toBe(dark);
  });
});
