// The status bar's icons over the screen on top: dark over a light top, light over a dark one.
import { setStatusBarStyle } from 'expo-status-bar';

export function setStatusBarIcons(style: 'dark' | 'light'): void {
  setStatusBarStyle(style, true);
}
