// The one booking flow of the app, for a clinic slot and a home visit alike: a logged-out patient
// is sent to the login page; a logged-in one gets the confirmation panel with their name; the
// confirmation is checked again, sent once however often it is tapped, and a booking the
// back-end took replaces the whole stack by its confirmation page, so that back never books again.
import type { ReactNode } from 'react';
import type { Outcome } from '../api/results';
import { ProgramError } from '../api/failures';
import { useRootNavigation, type RootStackParamList } from '../navigation';
import { useBottomPanel } from '../platform/bottomPanel';
import { isLoggedIn, openPrefs } from '../platform/session';
import { useAction } from './useAction';

/** The page that ends a booking, with its values. */
type Confirmation = { name: 'SuccessPage'; params: RootStackParamList['SuccessPage'] } | { name: 'HomeSuccessPage'; params?: undefined };

interface Flow<P, V, A extends unknown[]> {
  /** The panel's name for assistive technology. */
  label: string;
  /** The booking request, for the patient stored when it is sent. */
  send: (panel: P, userId: number | undefined, ...args: A) => Promise<Outcome<V>>;
  /** Checked at the confirmation, before anything is sent: a refusal's toast, or null. */
  validate?: (panel: P, ...args: A) => { message: string; options?: { duration?: 'short' | 'long' } } | null;
  /** The confirmation page of a booking the back-end took. */
  done: (value: V, panel: P, ...args: A) => Confirmation;
  /** A stored identity without names: what to do (the clinic panel cannot name its patient). */
  namesRequired?: boolean;
}

export interface BookingFlow<P, A extends unknown[]> {
  /** Opens the panel made by `make` from the patient's line ("اسم المريض : …"), or the login page. */
  open: (make: (patient: string) => P) => Promise<void>;
  /** Sends the booking of the open panel. */
  confirm: (panel: P, ...args: A) => void;
  close: () => void;
  busy: boolean;
  /** The panel, drawn by `content` while it is open. */
  render: (content: (panel: P) => ReactNode) => ReactNode;
}

export function useBookingFlow<P, V, A extends unknown[] = []>({ label, send, validate, done, namesRequired = false }: Flow<P, V, A>): BookingFlow<P, A> {
  const navigation = useRootNavigation();
  const panel = useBottomPanel<P>(label);
  const action = useAction(
    async (p: P, ...args: A) => {
      // the patient is read again when the booking is sent
      const prefs = await openPrefs();
      return send(p, prefs.getInt('id'), ...args);
    },
    {
      keepMessage: true,
      validate,
      apply: (outcome, p, ...args) => {
        if (outcome.value === undefined) return;
        const page = done(outcome.value, p, ...args);
        navigation.reset({ index: 0, routes: [page.params ? { name: page.name, params: page.params } : { name: page.name }] });
      },
    },
  );

  async function open(make: (patient: string) => P) {
    const prefs = await openPrefs();
    if (!isLoggedIn(prefs)) {
      console.log('NOOOOO');
      navigation.push('LoginPage');
      return;
    }
    console.log('YEES');
    const fname = prefs.getString('fname');
    const lname = prefs.getString('lname');
    if (namesRequired && (fname === undefined || lname === undefined)) throw new ProgramError('no stored name');
    panel.show(make('اسم المريض : ' + (fname ?? '') + ' ' + (lname ?? '')));
  }

  return { open, confirm: action.run, close: panel.close, busy: action.busy, render: panel.render };
}
