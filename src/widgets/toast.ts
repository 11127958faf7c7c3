import './toast.css';
import { isDarkTheme } from '../theme/theme';

/** How long a toast stays, and the length of its entry and exit animations. */
export const toastDurationMs = 2000;
const toastAnimationMs = 300;

interface ShownToast {
  layer: HTMLElement;
  timers: ReturnType<typeof setTimeout>[];
}

// The toast manager: the one toast on screen, so the next one can take its place.
let current: ShownToast | null = null;

function removeToast(toast: ShownToast): void {
  toast.timers.forEach(clearTimeout);
  toast.layer.remove();
  if (current === toast) current = null;
}

/**
 * Shows a message as a toast near the bottom of the screen for 2 seconds, over whatever screen is
 * open. A toast still on screen is dismissed first, so quick messages never stack.
 */
export function showSnackMessage(message: string): void {
  if (current) removeToast(current);
  const layer = document.createElement('div');
  layer.className = 'app-toast-layer';
  const box = document.createElement('div');
  box.className = isDarkTheme() ? 'app-toast app-toast-dark' : 'app-toast';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.textContent = message;
  layer.appendChild(box);
  document.body.appendChild(layer);

  const toast: ShownToast = { layer, timers: [] };
  toast.timers.push(
    setTimeout(() => box.classList.add('app-toast-leaving'), toastDurationMs),
    setTimeout(() => removeToast(toast), toastDurationMs + toastAnimationMs),
  );
  current = toast;
}

/** Removes the toast on screen at once (screens leaving, tests). */
export function dismissSnackMessage(): void {
  if (current) removeToast(current);
}
