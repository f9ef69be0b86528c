// The splash's logo on a phone: it starts at the launch screen's size and place (both centred),
// so the launch screen goes without a jump, and grows to fill the page.
import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { NATIVE_LOGO_WIDTH } from '../platform/nativeSplash';

const GROW_MS = 400;

/** Drawn over the whole splash box (the page less its margin of 30); `drawn` starts the growth. */
export function useSplashLogo(source: ImageSourcePropType): { logo: React.ReactNode; drawn: () => void } {
  const { width, height } = useWindowDimensions();
  const fullWidth = Math.min(width, height) - 60;
  const [grow] = useState(() => new Animated.Value(fullWidth > 0 ? Math.min(1, NATIVE_LOGO_WIDTH / fullWidth) : 1));
  return {
    logo: (
      <Animated.Image
        source={source}
        style={[styles.logo, { transform: [{ scale: grow }] }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="مركز فيلمورا الطبي"
      />
    ),
    drawn: () => Animated.timing(grow, { toValue: 1, duration: GROW_MS, useNativeDriver: true }).start(),
  };
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
