// What the component tests know of a phone: its safe-area insets, the keyboard and the back button.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform } from 'react-native';
import { pressBack } from '../platform/back';

export const PHONE_INSETS = { top: 48, bottom: 48, left: 0, right: 0 };

/** The keyboard comes up over the lower `height` of the window (as the phone reports it), or goes. */
export function showKeyboard(height: number): void {
  const window = Dimensions.get('window');
  const event = { endCoordinates: { screenX: 0, screenY: window.height - height, width: window.width, height }, duration: 250 };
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
