// The splash's logo in the browser: the page's own splash showed it at this size from its first
// paint (see scripts/postbuild-web.mjs), so it takes over as it is, shown from the start.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { CENTRE } from '../../config';

export function useSplashLogo(source: ImageSourcePropType, onShown: () => void): { logo: React.ReactNode; laidOut: () => void } {
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => latest.current(), []);
  return {
    logo: <Image source={source} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel={CENTRE.fullName} />,
    laidOut: () => undefined,
  };
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ useSplashLogo }) satisfies Pick<typeof import('./splashLogo'), 'useSplashLogo'>;
