// NetInfo in the browser: a script of its own, fetched the first time a part of a screen fails
// for want of the network, so that the page's first script does without it (see netInfoModule.ts
// for the phones).
export function loadNetInfoModule(): Promise<typeof import('@react-native-community/netinfo').default> {
  return import('@react-native-community/netinfo').then((m) => m.default);
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ loadNetInfoModule }) satisfies Pick<typeof import('./netInfoModule'), 'loadNetInfoModule'>;
