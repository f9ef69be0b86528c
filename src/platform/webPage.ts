// What the browser build adds on top of the screens: the focus ring for keyboard users, the
// selection colour of fields and the images' fit. Nothing on a phone.
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { colors } from '../theme';

// The ring is two-toned, white inside a dark edge, so that it shows on white, on the accent colour
// (the tab bar, the confirmation pages) and on a picture alike. It is drawn for the keyboard only
// (:focus-visible); a heading or a panel that takes the focus from code never shows one.
const RING = `outline: 3px solid ${colors.white}; outline-offset: 0; box-shadow: 0 0 0 6px ${colors.primaryDark};`;
const CSS = `
::selection { background: ${colors.textSelection}; color: ${colors.white}; }
[role="button"]:focus-visible, [role="tab"]:focus-visible, [role="radio"]:focus-visible, [role="option"]:focus-visible, [role="link"]:focus-visible, a:focus-visible,
input:focus-visible, textarea:focus-visible { ${RING} }
[tabindex="-1"]:focus { outline: none; box-shadow: none; }
[data-field]:focus-within { box-shadow: 0 2px 0 0 ${colors.accent}; }
[data-field] input:focus-visible { outline: none; box-shadow: none; }
/* react-native-web draws an image as its box's background and keeps an invisible <img> stretched
   over the box (for dragging and saving); fitted the same way, it keeps the picture's proportions */
img[draggable="false"] { object-fit: cover; }
/* Windows' high contrast (forced colours) drops every background: a button, a panel and a toast
   keep their shape by a border in the system's colours (not a shade behind a dialog, the one
   button out of the tab order, nor a status said to a screen reader alone) */
@media (forced-colors: active) {
  [role="button"]:not([tabindex="-1"]), [role="tab"] { border: 2px solid ButtonText !important; }
  [role="dialog"], [role="listbox"], [role="alert"], [role="status"]:not([data-spoken-only]) { border: 2px solid CanvasText !important; background-color: Canvas !important; }
}
`;

export function installWebStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById('app-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * The page's own splash (see scripts/postbuild-web.mjs) lies over the app until the app's splash
 * goes, so that the logo the patient sees first stays the same element from the first paint on.
 */
export function useHtmlSplashWhileMounted(): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    return () => document.getElementById('html-splash')?.remove();
  }, []);
}
