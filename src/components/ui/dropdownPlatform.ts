// What the selector is on a phone: a window of radio buttons that the system's back closes, faded
// in and out, and stepped through from the button by a screen reader's actions. The browser's
// differences are in dropdownPlatform.web.ts.

/** The list is a keyboard listbox that takes the focus (the browser), or not (a phone). */
export const KEYBOARD_LIST: boolean = false;

/** A closed list stays mounted, its window hidden (a phone's Modal costs nothing closed). */
export const MOUNT_CLOSED: boolean = true;

export const ANIMATION: 'fade' | 'none' = 'fade';

/** The list's own window answers the system's back. */
export const CLOSES_ON_REQUEST: boolean = true;

export const TRIGGER_PROPS: object = {};
export const STATUS_PROPS: object = {};
export const BACKDROP_PROPS: object = {};
export const LIST_ROLE: 'radiogroup' | 'listbox' = 'radiogroup';
export const OPTION_ROLE: 'radio' | 'option' = 'radio';

export const selectedProps = (selected: boolean): object => ({ 'aria-checked': selected });

/** Gives the focus to a drawn element (the browser only). */
export function focusNode(_node: unknown): void {}
