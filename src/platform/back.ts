// One back policy for Android's back button and the browser's Escape. What lies over a screen
// closes first, innermost first: a dropdown's list, a bottom panel (what was typed stays), the
// drawer. With nothing open a screen may take the press itself (a confirmation page opens home);
// otherwise the stack goes back one screen, and on the home screen the phone leaves the app.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type Closer = { current: () => void };

/** Open things, the innermost last. */
const open: Closer[] = [];
/** Screens that take the press when nothing is open over them, the top one last. */
const screens: Closer[] = [];
let goBack: (() => boolean) | undefined;

/**
 * Handles one back press (or Escape) by the policy above; false when nothing took it, and a phone
 * then leaves the app.
 */
export function pressBack(): boolean {
  const closer = open[open.length - 1] ?? screens[screens.length - 1];
  if (closer) {
    closer.current();
    return true;
  }
  return goBack?.() ?? false;
}

/** Where a press that nothing took goes back one screen (the root stack, once it is ready). */
function setBackTarget(target: (() => boolean) | undefined): void {
  goBack = target;
}

function useEntry(list: Closer[], run: () => void, active: boolean): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!active) return;
    const entry: Closer = { current: () => latest.current() };
    list.push(entry);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }, [list, active]);
}

/** While `active`, back closes this (a list, a panel, the drawer) before anything opened earlier. */
export function useDismiss(close: () => void, active: boolean): void {
  useEntry(open, close, active);
}

/** While `active` (the screen is shown), back runs `onBack` instead of going back one screen. */
export function useScreenBack(onBack: () => void, active: boolean): void {
  useEntry(screens, onBack, active);
}

/** The root stack as the policy sees it. */
export interface BackStack {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The app's root runs the policy for its stack. It is registered after the stack's own listener
 * (a parent's effect runs after its children's), so the policy is asked first.
 */
export function useBackPolicy(stack: BackStack): void {
  useEffect(() => {
    setBackTarget(() => {
      if (!stack.isReady() || !stack.canGoBack()) return false;
      stack.goBack();
      return true;
    });
    const remove = installBackPolicy();
    return () => {
      remove();
      setBackTarget(undefined);
    };
  }, [stack]);
}

let installed = false;

/** Listens for the back button (phones) or Escape (browser), once. */
function installBackPolicy(): () => void {
  if (installed) return () => undefined;
  installed = true;
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return () => undefined;
    // taken on the way down, before a text field (which keeps its keys to itself) sees it
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.isComposing && !e.defaultPrevented && pressBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      installed = false;
    };
  }
  const sub = BackHandler.addEventListener('hardwareBackPress', pressBack);
  return () => {
    sub.remove();
    installed = false;
  };
}

/** The root stack as the browser's back sees it. */
interface StackOnTop {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * In the browser, the back (or forward) button pressed on one of the `screens` runs `instead`
 * once the stack has moved. The stack restores the page the browser's history holds there; this
 * runs after it, with the screen that was on top when the button was pressed.
 */
export function useBrowserBackFrom(screens: readonly string[], stack: StackOnTop, instead: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    let onTop: string | undefined;
    const remember = () => {
      onTop = stack.isReady() ? stack.getCurrentRoute()?.name : undefined;
    };
    const unsubscribe = stack.addListener('state', remember);
    const onPop = () => {
      if (onTop !== undefined && screens.includes(onTop)) instead();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [screens, stack, instead]);
}
