// The browser draws no status bar of the app's.
export function setStatusBarIcons(_style: 'dark' | 'light'): void {}
