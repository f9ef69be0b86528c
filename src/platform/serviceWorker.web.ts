// The browser build's service worker (written by the build: scripts/postbuild-web.mjs), registered
// once the page has loaded, so that its download never competes with the app's start. Only a
// secure page may have one (https, or the machine itself).
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') setTimeout(register, 0);
  else addEventListener('load', () => setTimeout(register, 0), { once: true });
}
