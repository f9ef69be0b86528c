// The phone's own launch screen stays until the app's splash has drawn its first frame, which
// shows the logo at the same size and place; it then goes.
import * as SplashScreen from 'expo-splash-screen';

/** The logo's width on the launch screen (the app config's splash `imageWidth`). */
export const NATIVE_LOGO_WIDTH: number = 180;

export const nativeSplash = {
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hide();
  },
  /** How long the app's splash has been seen before its logo is shown: on a phone it starts then. */
  shownFor(): number {
    return 0;
  },
};
