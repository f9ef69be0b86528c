// The advertisement carousel on a phone: the native carousel, turning every 4 s, looping, with
// parallax, paused while touched and swiped by a finger. Only the pages near the one shown are drawn.
import { Image, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { adImageAddress } from '../api/api';
import { ADJACENT_SCALE, PARALLAX_OFFSET, TURN_CURVE, TURN_DURATION_MS, TURN_EVERY_MS, useHeldStill } from './adTiming';

export function AdCarousel({ names, width, height }: { names: string[]; width: number; height: number }) {
  const { paused, hold } = useHeldStill();
  // Pages are square: as wide as the screen on a phone, as high as the box on a wide window.
  const size = Math.min(width, height);
  return (
    <View
      style={styles.box} {...hold} testID="ads-carousel"
    >
      <Carousel
        data={names}
        loop
        autoplay={!paused && names.length > 1}
        // The carousel counts its interval from the end of a turn: turns then start every 4 s.
        autoplayInterval={TURN_EVERY_MS - TURN_DURATION_MS}
        animation={{ type: 'timing', duration: TURN_DURATION_MS, easing: Easing.bezier(...TURN_CURVE) }}
        layout={{ type: 'parallax', scale: 1, adjacentScale: ADJACENT_SCALE, offset: PARALLAX_OFFSET }}
        snapMode="page"
        renderWindowSize={3}
        style={{ width: size, height: size }}
        itemSize={size}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: adImageAddress(item) }}
            style={styles.image}
            resizeMode="stretch"
            accessibilityRole="image"
            accessibilityLabel={`إعلان ${index + 1}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
});
