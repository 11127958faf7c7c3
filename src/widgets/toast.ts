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

/**
 * A bar with a message and one action (a saved file's "VIEW"): on white with black text in the
 * light theme, on 0xFF252525 with white text in the dark one; it stays `durationMs`.
 */
export function showSnackWithAction(message: string, actionLabel: string, onAction: () => void, durationMs = 4000): void {
  if (current) removeToast(current);
  const dark = isDarkTheme();
  const layer = document.createElement('div');
  layer.className = 'app-toast-layer';
  const box = document.createElement('div');
  box.className = 'app-toast app-toast-action';
  box.style.cssText = `background:${dark ? '#252525' : '#ffffff'};color:${dark ? '#ffffff' : '#000000'};pointer-events:auto;display:flex;align-items:center;justify-content:center;gap:12px;box-shadow:0 1px 3px rgba(0,0,0,0.25)`;
  box.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = message;
  const action = document.createElement('button');
  action.type = 'button';
  action.textContent = actionLabel;
  action.style.cssText = `background:none;border:none;font:inherit;font-weight:700;cursor:pointer;color:${dark ? '#ffffff' : '#222222'}`;
  box.append(text, action);
  layer.appendChild(box);
  document.body.appendChild(layer);
  const toast: ShownToast = { layer, timers: [] };
  action.addEventListener('click', () => {
    removeToast(toast);
    onAction();
  });
  toast.timers.push(
    setTimeout(() => box.classList.add('app-toast-leaving'), durationMs),
    setTimeout(() => removeToast(toast), durationMs + toastAnimationMs),
  );
  current = toast;
}

/** Removes the toast on screen at once (screens leaving, tests). */
export function dismissSnackMessage(): void {
  if (current) removeToast(current);
}
