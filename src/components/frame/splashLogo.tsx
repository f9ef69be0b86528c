// The splash's logo on a phone: it starts at the launch screen's size and place (both centred),
// so the launch screen goes without a jump, and grows to fill the page. The launch screen goes
// only once the logo is both laid out and loaded, so the logo never blinks between the two; an
// image that fails, or is slow beyond LOAD_WAIT_MS, lets it go anyway.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { CENTRE } from '../../config';
import { NATIVE_LOGO_WIDTH } from '../../platform/nativeSplash';

const GROW_MS = 400;
/** The longest the launch screen waits for the logo once the splash is laid out. */
export const LOAD_WAIT_MS = 1000;

/**
 * Drawn over the whole splash box (the page less its margin of 30). `laidOut` is the splash box's
 * layout; `onShown` runs once, when the logo can be seen, and the logo then grows.
 */
export function useSplashLogo(source: ImageSourcePropType, onShown: () => void): { logo: React.ReactNode; laidOut: () => void } {
  const { width, height } = useWindowDimensions();
  const fullWidth = Math.min(width, height) - 60;
  const [grow] = useState(() => new Animated.Value(fullWidth > 0 ? Math.min(1, NATIVE_LOGO_WIDTH / fullWidth) : 1));
  const [laid, setLaid] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const shown = useRef(false);
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!laid) return;
    const show = () => {
      if (shown.current) return;
      shown.current = true;
      latest.current();
      Animated.timing(grow, { toValue: 1, duration: GROW_MS, useNativeDriver: true }).start();
    };
    if (loaded) {
      show();
      return;
    }
    const timer = setTimeout(show, LOAD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [laid, loaded, grow]);
  return {
    logo: (
      <Animated.Image
        source={source}
        style={[styles.logo, { transform: [{ scale: grow }] }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={CENTRE.fullName}
        testID="splash-logo"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    ),
    laidOut: () => setLaid(true),
  };
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
