// Registers MyApp (src/main.tsx) as the app's root component, once its modules have started (in
// the browser that takes a few steps; see src/boot).
/* eslint-disable @typescript-eslint/no-require-imports -- the modules start when the callback runs */
import { whenStarted } from './src/boot';

whenStarted(() => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { MyApp } = require('./src/main') as typeof import('./src/main');
  registerRootComponent(MyApp);
});
