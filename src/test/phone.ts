// What the component tests know of a phone: its safe-area insets, the keyboard and the back button.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { pressBack } from '../platform/back';

export const PHONE_INSETS = { top: 48, bottom: 48, left: 0, right: 0 };

/** The phone the tests run on: its screen, and a window that is not the screen (it leaves out the navigation bar). */
export const PHONE_SCREEN = { width: 412, height: 860 };
const WINDOW_HEIGHT = PHONE_SCREEN.height - PHONE_INSETS.bottom;

/**
 * The keyboard comes up over the lower `covered` points of the screen (its top edge that far above
 * the screen's bottom), or goes. The event is built as each phone builds it: Android reports the
 * keyboard's height above the navigation bar and the visible frame's bottom in a window that
 * leaves out the bar; iOS the keyboard's whole frame on the screen.
 */
export function showKeyboard(covered: number): void {
  const top = PHONE_SCREEN.height - covered;
  const event =
    Platform.OS === 'android'
      ? { endCoordinates: { screenX: 0, screenY: Math.min(top, WINDOW_HEIGHT), width: PHONE_SCREEN.width, height: covered - PHONE_INSETS.bottom } }
      : { endCoordinates: { screenX: 0, screenY: top, width: PHONE_SCREEN.width, height: covered }, duration: 250 };
  act(() => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', event);
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {});
  });
}

/**
 * The back button: Android's hardware button through the platform's own event; iOS has none, so
 * the policy it would run (the one Escape runs in the browser) is asked directly. True when the
 * app took it (false: the phone leaves the app).
 */
export function back(): boolean {
  if (Platform.OS !== 'android') {
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    return taken;
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return !left;
}
