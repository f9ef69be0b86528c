// In the browser the page's first script holds the modules of the splash and the home screen.
// Starting them all in one go would keep the page from answering for a long moment on a slow
// phone, so they start in steps, the largest libraries first, each in a task of its own; the app
// then draws its first frame as an interruptible update. The page's own splash is shown all the
// while. The service worker that keeps the app's files for a start without network registers
// once the page has loaded.
/* eslint-disable @typescript-eslint/no-require-imports -- each step starts its modules when it runs */
import { startTransition } from 'react';
import { inATask } from './platform/deferred';
import { registerServiceWorker } from './platform/serviceWorker.web';

const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('./models/mainmodel'),
  () => require('./homepage'),
  () => require('./main'),
];

export function whenStarted(start: () => void): void {
  void STEPS.reduce<Promise<unknown>>((done, step) => done.then(() => inATask(step)), Promise.resolve()).then(() => inATask(() => startTransition(start)));
  registerServiceWorker();
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ whenStarted }) satisfies Pick<typeof import('./boot'), 'whenStarted'>;
