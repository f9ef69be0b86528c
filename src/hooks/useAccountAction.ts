// Login and registration end the same way: a validation toast before anything is sent, or the
// request; a user in the answer is stored and the screen closes; the result toast follows.
import type { Outcome } from '../api/account';
import { useRootNavigation } from '../navigation';
import { openPrefs, writeLogin } from '../platform/session';
import { useAction } from './useAction';

export function useAccountAction(send: () => Promise<Outcome>, validation: () => { message: string; size: number } | null) {
  const navigation = useRootNavigation();
  return useAction(
    async () => {
      await openPrefs();
      return send();
    },
    {
      validate: () => {
        const invalid = validation();
        return invalid && { message: invalid.message, kind: 'validation', options: { size: invalid.size } };
      },
      apply: (outcome) => {
        const user = outcome.value;
        if (!user) return;
        void openPrefs().then((prefs) => writeLogin(prefs, user));
        navigation.goBack();
      },
      keepMessage: false,
    },
  );
}
