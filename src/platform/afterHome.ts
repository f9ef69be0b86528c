// The screens that the address the app was opened at asks for, handed from the splash to the
// home screen, which opens them over itself once it is shown.

export interface ScreenToOpen {
  name: string;
  params?: object;
}

let pending: ScreenToOpen[] = [];

/** Screens for the home screen to open over itself once it is shown (the splash hands them over). */
export function openAfterHome(screens: ScreenToOpen[]): void {
  pending = screens;
}

/** The screens waiting to be opened over the home screen; each is handed out once. */
export function takeAfterHome(): ScreenToOpen[] {
  const screens = pending;
  pending = [];
  return screens;
}
