// What the selector is in the browser: a listbox of options that opens and closes at once, holds
// the keyboard (arrows, Home, End, Enter, Space; Escape by the page's back policy) and gives the
// focus back to its button; a closed one is not mounted at all (the browser's Modal gives each its
// own element, with every event listener of the page, even while hidden).

export const KEYBOARD_LIST = true;
export const MOUNT_CLOSED = false;
export const ANIMATION = 'none' as const;
/** Escape goes through the page's back policy, which closes the list first. */
export const CLOSES_ON_REQUEST = false;

export const TRIGGER_PROPS: object = { 'aria-haspopup': 'listbox' };
/** What was chosen is announced by a status region, for a screen reader only (drawn as nothing, also in forced colours). */
export const STATUS_PROPS: object = { role: 'status', dataSet: { spokenOnly: 'true' } };
/** The keyboard goes through the options; the backdrop is for a finger or the mouse. */
export const BACKDROP_PROPS: object = { tabIndex: -1 };
export const LIST_ROLE = 'listbox';
export const OPTION_ROLE = 'option';

export const selectedProps = (selected: boolean): object => ({ 'aria-selected': selected });

export function focusNode(node: unknown): void {
  (node as HTMLElement | null)?.focus();
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({
  KEYBOARD_LIST,
  MOUNT_CLOSED,
  ANIMATION,
  CLOSES_ON_REQUEST,
  TRIGGER_PROPS,
  STATUS_PROPS,
  BACKDROP_PROPS,
  LIST_ROLE,
  OPTION_ROLE,
  selectedProps,
  focusNode,
}) satisfies Pick<
  typeof import('./dropdownPlatform'),
  | 'KEYBOARD_LIST'
  | 'MOUNT_CLOSED'
  | 'ANIMATION'
  | 'CLOSES_ON_REQUEST'
  | 'TRIGGER_PROPS'
  | 'STATUS_PROPS'
  | 'BACKDROP_PROPS'
  | 'LIST_ROLE'
  | 'OPTION_ROLE'
  | 'selectedProps'
  | 'focusNode'
>;
