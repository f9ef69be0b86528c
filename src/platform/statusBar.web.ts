// The browser draws no status bar of the app's.
export function setStatusBarIcons(_style: 'dark' | 'light'): void {}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ setStatusBarIcons }) satisfies Pick<typeof import('./statusBar'), 'setStatusBarIcons'>;
