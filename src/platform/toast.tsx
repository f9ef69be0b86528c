// Short centred messages: validation toasts (dark red, before any request) and result toasts
// (the theme's primary colour, after a request).
import type { ToastKind } from './toastBody';
import { toastHost } from './toastHost';

export { ToastHost } from './toastHost';

export interface ToastOptions {
  /** Font size; 13 unless a screen says otherwise. */
  size?: number;
  duration?: 'short' | 'long';
  /**
   * Where it stands: under the title bar (the rule), or above the foot of the screen for a page
   * whose top holds what the toast is about (the profile's names, just changed).
   */
  placement?: 'top' | 'bottom';
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

function showToast(kind: ToastKind, message: string, options: ToastOptions = {}): void {
  toastHost.present({
    kind,
    message,
    size: options.size ?? 13,
    visibleMs: DURATION_MS[options.duration ?? 'short'],
    placement: options.placement ?? 'top',
  });
}

export function showValidationToast(message: string, options?: ToastOptions): void {
  showToast('validation', message, options);
}

export function showResultToast(message: string, options?: ToastOptions): void {
  showToast('result', message, options);
}
