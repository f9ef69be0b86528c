// The home tab: the three entry tiles and the box of advertisements turning in a carousel.
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../platform/text';
import { _getAds } from '../api/ads';
import { useLoader } from '../hooks/useLoader';
import { useMainModelLater } from '../models/mainmodel';
import { useAppActive, useCalmMotion, useScreenShown } from '../platform/visibility';
import { colors, radii } from '../theme';
import { AdCarousel } from './adCarousel';
import { HOME_CONTACT_ROOM } from './floatactionbutton';
import { CentredMessage } from './ui/centredMessage';
import { KeepClear, useKeepClearMoved } from './ui/keepClear';

type TileTarget = 'DocBook' | 'BookingPage' | 'HomeBook';

interface Tile {
  target: TileTarget;
  image: ImageSourcePropType;
  label: string;
  heightDivisor: number;
}

const TILES: Tile[] = [
  { target: 'DocBook', image: require('../../images/b.png'), label: 'حجز العيادات', heightDivisor: 12 },
  { target: 'BookingPage', image: require('../../images/e.png'), label: 'مواعيد الأطباء', heightDivisor: 13 },
  { target: 'HomeBook', image: require('../../images/h.png'), label: 'كشف منزلي', heightDivisor: 12 },
];

const TILE_BOX_DIVISOR = Math.min(...TILES.map((t) => t.heightDivisor));

export interface HomeContainerProps {
  /** Opens the screen of a tile; the screen reads the app-wide model itself. */
  onOpen: (target: TileTarget) => void;
}

/**
 * The three tiles. Drawn again only when the window changes: the dashboard is redrawn on every
 * change of the app-wide model, which the tiles do not read.
 */
const Tiles = memo(function Tiles({ onOpen, width, height }: HomeContainerProps & { width: number; height: number }) {
  return (
    // on a window so narrow that the tiles stand one under another, the contact buttons step away from them
    <KeepClear style={[styles.box, styles.tiles]}>
      {/* written right to left, laid out from the right: the focus follows the reading order */}
      {[...TILES].reverse().map((t) => (
        <Pressable key={t.target} onPress={() => onOpen(t.target)} accessibilityRole="button" style={({ pressed }) => [styles.tile, pressed && styles.pressed]}>
          {/* every tile's picture in a box of the tallest one's height, so the three labels line up */}
          <View style={[styles.tileImage, { height: height / TILE_BOX_DIVISOR }]}>
            <Image
              source={t.image}
              style={{ width: width / 4.5, height: height / t.heightDivisor }}
              resizeMode="contain"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
          <View style={styles.tileGap} />
          <Text style={styles.tileLabel}>{t.label}</Text>
        </Pressable>
      ))}
    </KeepClear>
  );
});

/**
 * The carousel turns only while it can be seen: home on top, the app in front, the box in view;
 * and never for a patient who asked for less motion or listens with a screen reader. A component
 * of its own, so that home's going under another screen redraws the carousel alone, and the
 * dashboard's redraws on changes of the app-wide model leave it as it is.
 */
const ShownCarousel = memo(function ShownCarousel({ inView, ...carousel }: { names: string[]; width: number; height: number; inView: boolean }) {
  const appActive = useAppActive();
  const calm = useCalmMotion();
  const shown = useScreenShown();
  return <AdCarousel {...carousel} active={appActive && shown && inView} still={calm} />;
});

export function HomeContainer({ onOpen }: HomeContainerProps) {
  // redrawn with the model, which it hands to the screens it opens; behind them, not in their first frame
  useMainModelLater();
  const { width, height } = useWindowDimensions();
  const moved = useKeepClearMoved();
  const ads = useLoader(() => _getAds(), [] as string[]);

  const view = useRef({ top: 0, height: 0, boxTop: 0, boxHeight: 0 });
  const [inView, setInView] = useState(true);
  const measure = (patch: Partial<typeof view.current>) => {
    const v = Object.assign(view.current, patch);
    setInView(v.height === 0 || (v.boxTop < v.top + v.height && v.boxTop + v.boxHeight > v.top));
  };

  const boxHeight = 0.55 * height;
  const innerWidth = Math.max(0, Math.min(width, 900) - 24);
  let content;
  if (ads.loading) content = <ActivityIndicator size="large" color={colors.primary} style={styles.fill} accessibilityLabel="جار تحميل الإعلانات" />;
  else if (ads.message === null) content = <ShownCarousel names={ads.data} width={innerWidth} height={boxHeight - 4} inView={inView} />;
  else content = <CentredMessage message={ads.message} onRetry={ads.retry ? ads.reload : undefined} />;

  return (
    <ScrollView
      contentContainerStyle={styles.list}
      onLayout={(e) => measure({ height: e.nativeEvent.layout.height })}
      onScroll={(e) => {
        measure({ top: e.nativeEvent.contentOffset.y });
        moved();
      }}
      scrollEventThrottle={100}
    >
      <Tiles onOpen={onOpen} width={width} height={height} />
      <View
        style={[styles.box, styles.ads, { height: boxHeight }]}
        testID="ads-box"
        onLayout={(e) => measure({ boxTop: e.nativeEvent.layout.y, boxHeight: e.nativeEvent.layout.height })}
      >
        {content}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // the end keeps room under the contact buttons: scrolled there, an advert lies clear of them
  list: { padding: 12, paddingBottom: HOME_CONTACT_ROOM },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderColor: colors.lightGrey,
    borderWidth: 1.8,
    marginBottom: 12,
    overflow: 'hidden',
  },
  // too narrow for the three in a row (a phone zoomed 200 %), the last goes under the others
  tiles: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 12, paddingVertical: 14 },
  tile: { alignItems: 'center', borderRadius: radii.control, padding: 4 },
  pressed: { backgroundColor: colors.pressed },
  tileImage: { justifyContent: 'center' },
  tileGap: { height: 5 },
  tileLabel: { color: colors.blueText, fontSize: 16, fontWeight: 'bold' },
  ads: { justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  carouselBox: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  adImage: { width: '100%', height: '100%' },
});
