// The one way a screen acts for the user: validate, set the busy flag, send, drop the answer if
// the screen has gone, apply, then show the result toast. One busy flag per action, so a second
// tap while it runs sends nothing; the action stays closed a moment after its result is drawn
// (SETTLE_MS), so the second tap of a double tap that met a fast answer sends nothing either.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TRY_AGAIN } from '../api/failures';
import type { Outcome } from '../api/results';
import { showResultToast, showValidationToast, type ToastOptions } from '../platform/toast';

/** A refusal found before anything is sent: its toast and whether it is a validation toast. */
interface Refusal {
  message: string;
  kind?: 'validation' | 'result';
  options?: ToastOptions;
}

export interface ActionOptions<A extends unknown[], V> {
  /** Checked before anything is sent; a refusal is shown and nothing else happens. */
  validate?: (...args: A) => Refusal | null;
  /** Applied, while the screen is still shown, before the toast. */
  apply?: (outcome: Outcome<V>, ...args: A) => void;
  /** Options of the result toast. */
  toast?: ToastOptions;
  /**
   * An attempt that ends with no message repeats the previous attempt's message (the screen keeps
   * its message between attempts); with no previous message it shows the try-again text.
   */
  keepMessage?: boolean;
}

/** How long an action stays closed after its result is drawn: longer than a double tap's gap. */
export const SETTLE_MS = 600;

export interface Action<A extends unknown[]> {
  busy: boolean;
  run: (...args: A) => void;
}

export function useAction<A extends unknown[], V = undefined>(send: (...args: A) => Promise<Outcome<V>>, options: ActionOptions<A, V> = {}): Action<A> {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const lastMessage = useRef<string | null>(null);
  const latest = useRef({ send, options });
  useLayoutEffect(() => {
    latest.current = { send, options };
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (busyRef.current) return;
    const { send: sendNow, options: opts } = latest.current;
    const refusal = opts.validate?.(...args);
    if (refusal) {
      if (refusal.kind === 'validation') showValidationToast(refusal.message, refusal.options);
      else showResultToast(refusal.message, refusal.options);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    void sendNow(...args)
      .catch((e: unknown): Outcome<V> => {
        console.log('General Error: ' + String(e));
        return { message: 'General Error: ' + String(e) };
      })
      .then((outcome) => {
        if (!alive.current) {
          busyRef.current = false;
          return;
        }
        setTimeout(() => {
          busyRef.current = false;
        }, SETTLE_MS);
        const { options: o } = latest.current;
        if (outcome.message !== null) lastMessage.current = outcome.message;
        const message = outcome.message ?? (o.keepMessage === false ? null : lastMessage.current) ?? TRY_AGAIN;
        setBusy(false);
        o.apply?.(outcome, ...args);
        showResultToast(message, o.toast);
      });
  }, []);

  return { busy, run };
}
