// On a phone the app's modules start in one go, before its first frame.
export function whenStarted(start: () => void): void {
  start();
}
