// What takes the focus from code only, in the browser: a screen's heading as the screen opens, a
// panel as it opens scrolled, a line whose control went away under the focus. Tab never stops
// there, and it draws no ring (the ring marks what the keyboard reaches). On a phone, nothing.
import { Platform } from 'react-native';

export const FOCUSED_FROM_CODE = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as object;

/** The style of such an element: no ring. */
export const NO_RING = { outlineStyle: 'none' } as object;
