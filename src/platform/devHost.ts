// From the development server, the stand-in back-end is on the machine that serves the bundle:
// its host, port 8080. A release build has no such machine (it takes EXPO_PUBLIC_SITE_ROOT).
import Constants from 'expo-constants';

const STAND_IN_PORT = 8080;

/** "host:port" of the bundle's server, as Expo hands it to the app, to a site root. */
export function standInRootOf(hostUri: string | undefined): string | undefined {
  const m = hostUri && /^(\[[^\]]+\]|[^:/]+)(?::\d+)?/.exec(hostUri.replace(/^[a-z]+:\/\//i, ''));
  return m ? `http://${m[1]}:${STAND_IN_PORT}/` : undefined;
}

export function devSiteRoot(): string | undefined {
  if (!__DEV__) return undefined;
  return standInRootOf(Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost);
}
