// The browser has no launch screen of its own: the page's HTML shows the splash (see web.ts).
export const NATIVE_LOGO_WIDTH = 0;
export const nativeSplash = { hold(): void {}, hide(): void {} };
