// NetInfo on a phone: in the one bundle already, handed over as the browser's twin hands it.
import NetInfo from '@react-native-community/netinfo';

export function loadNetInfoModule(): Promise<typeof NetInfo> {
  return Promise.resolve(NetInfo);
}
