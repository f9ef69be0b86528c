// The screen the app lives on: the header, one of three tab contents, the bottom bar, the
// contact buttons and the drawer.
import { Icon, type IconName } from './components/ui/icon';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from './platform/text';
import { headingLevel, landmark } from './platform/landmark';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ArchiveContiner, ScanContainer } from './components/homeTabs';
import { Drawer } from './components/frame/drawer';
import { Screen } from './components/frame/screen';
import { CONTACT_LANDMARK, FAB_COLUMN_HEIGHT, FAB_SIZE, FloatButton, HOME_FAB_LIFT } from './components/floatactionbutton';
import { HomeContainer } from './components/homeContainer';
import { ShowDrawer } from './components/showdrawer';
import { KeepClearProvider, useClearance } from './components/ui/keepClear';
import { useScreenHeading } from './components/frame/titleBar';
import { FOCUSED_FROM_CODE } from './platform/codeFocus';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { CENTRE } from './config';
import { colors, radii, text, TEXT_SCALE_CAP } from './theme';

const TABS: { label: string; icon: IconName }[] = [
  { label: 'نتائج التحاليل', icon: 'book-online' },
  { label: 'حجوزاتي', icon: 'archive' },
  { label: 'الرئيسية', icon: 'home' },
];

const HOME_TAB = 2;

/**
 * Where a key moves the focus along the tab bar from tab `at` of `n` (tabs are numbered from the
 * left end, and the bar reads from the right), or whether it opens the tab.
 */
function tabKeyTarget(key: string, at: number, n: number): number | 'open' | undefined {
  switch (key) {
    case 'ArrowLeft':
      return Math.max(0, at - 1);
    case 'ArrowRight':
      return Math.min(n - 1, at + 1);
    case 'Home':
      return n - 1;
    case 'End':
      return 0;
    case ' ':
      return 'open';
    default:
      return undefined;
  }
}
const BAR_HEIGHT = 62;
const BANNER = landmark('banner');
const MAIN = landmark('main');
const NAVIGATION = landmark('navigation');

/**
 * The title is centred between the menu button's room at the left and as much at the right; on
 * a narrow window (a phone zoomed 200 %) the right gives up its room first, so that the centre's
 * name keeps at least 200 px and no word of it is broken.
 */
function titleRightPad(width: number): number {
  return Math.min(64, Math.max(12, width - 64 - 200));
}

/**
 * Home's heading, which names the page and takes the focus whenever home comes back on top: a
 * component of its own, so that home's going under another screen and coming back redraws it
 * alone, not the whole of home.
 */
function HomeHeading() {
  const heading = useRef<Text>(null);
  useScreenHeading(PAGE_TITLES.HomePage, heading);
  return (
    <Text ref={heading} style={styles.centreName} accessibilityRole="header" {...headingLevel(1)} maxFontSizeMultiplier={TEXT_SCALE_CAP} {...FOCUSED_FROM_CODE}>
      {CENTRE.fullName}
    </Text>
  );
}

/**
 * The screen the app lives on. The drawer's state is kept here and the page beneath it in a
 * component of its own, so that opening and closing the drawer leaves the page as it was drawn.
 */
export function HomePage() {
  const navigation = useRootNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerGeneration, setDrawerGeneration] = useState(0);
  const openDrawer = useCallback(() => {
    setDrawerGeneration((g) => g + 1);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    // the header is dark under the status bar; the open drawer is white from the top
    <Screen statusBar={drawerOpen ? 'dark' : 'light'}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        content={<ShowDrawer key={drawerGeneration} close={closeDrawer} navigation={navigation} />}
      >
        <HomeBody onMenu={openDrawer} />
      </Drawer>
    </Screen>
  );
}

/** Home beneath the drawer: the header with the menu button, the tab shown, the bar and the contact buttons. */
const HomeBody = memo(function HomeBody({ onMenu }: { onMenu: () => void }) {
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(HOME_TAB);
  // Every tap, also on the tab already shown, creates the tab's content anew.
  const [generation, setGeneration] = useState(0);
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  // the contact buttons step away from a booking's doctor or number under them (the bookings tab)
  const corner = useRef<View>(null);
  const clearance = useClearance(corner);

  function _onItemTap(index: number) {
    setTab(index);
    setGeneration((g) => g + 1);
  }

  // In the browser the bar answers the keys of tabs: the arrows move along it as it reads (right
  // to left), Home and End to its ends, Space opens the tab (Enter does, as on any button).
  const tabNodes = useRef<(View | null)[]>([]);
  const onBarKey = (e: { key: string; preventDefault: () => void }) => {
    const nodes = tabNodes.current as unknown as (HTMLElement | null)[];
    const at = nodes.findIndex((n) => n === document.activeElement);
    if (at < 0) return;
    const to = tabKeyTarget(e.key, at, TABS.length);
    if (to === 'open') {
      e.preventDefault();
      _onItemTap(at);
    } else if (to !== undefined) {
      e.preventDefault();
      nodes[to]?.focus();
    }
  };

  let content;
  if (tab === 0) content = <ScanContainer key={generation} />;
  else if (tab === 1) content = <ArchiveContiner key={generation} />;
  else content = <HomeContainer key={generation} onOpen={(target) => navigation.push(target)} />;

  return (
    <View style={styles.page}>
      <View style={styles.header} {...BANNER}>
        <Image
          source={require('@centre/header.png')}
          style={styles.headerImage}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={[styles.headerTitle, { paddingTop: insets.top, paddingRight: titleRightPad(width) }]} pointerEvents="none">
          <HomeHeading />
          <Text style={styles.tagline} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {CENTRE.tagline}
          </Text>
        </View>
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="القائمة"
          hitSlop={4}
          style={({ pressed }) => [styles.menu, { top: 26 + insets.top }, pressed && styles.pressed]}
        >
          <Icon name="menu" size={40} color={colors.white} />
        </Pressable>
      </View>
      <KeepClearProvider value={clearance.hub}>
        <View style={styles.fill} onLayout={clearance.changed} {...MAIN}>
          {content}
        </View>
      </KeepClearProvider>
      <View {...NAVIGATION}>
        <View
          style={[styles.bar, { paddingBottom: insets.bottom }]}
          accessibilityRole="tablist"
          testID="tab-bar"
          // the contact buttons stand above the bar, however tall large text makes it; a bar
          // of no height is one not drawn (home under another screen in the browser), whose
          // buttons stay where they were
          onLayout={(e) => {
            const { height } = e.nativeEvent.layout;
            if (height > 0) setBarHeight(Math.max(BAR_HEIGHT, height - insets.bottom));
          }}
          {...({ onKeyDown: Platform.OS === 'web' ? onBarKey : undefined } as object)}
        >
          {/* written right to left, laid out from the right: the focus follows the reading order */}
          {TABS.map((t, i) => ({ t, i }))
            .reverse()
            .map(({ t, i }) => {
              const selected = i === tab;
              const color = selected ? colors.white : colors.barIdle;
              return (
                <Pressable
                  key={t.label}
                  ref={(node) => {
                    tabNodes.current[i] = node;
                  }}
                  style={({ pressed }) => [styles.barItem, pressed && styles.barPressed]}
                  onPress={() => _onItemTap(i)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                >
                  <Icon name={t.icon} size={25} color={color} />
                  <Text style={[styles.barLabel, { color }, selected && styles.barLabelSelected]} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
                    {t.label}
                  </Text>
                </Pressable>
              );
            })}
        </View>
      </View>
      <View
        ref={corner}
        style={[styles.fab, { bottom: barHeight + insets.bottom + HOME_FAB_LIFT }]}
        pointerEvents="box-none"
        testID="contact-corner"
        {...CONTACT_LANDMARK}
      >
        {clearance.covering ? null : <FloatButton />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  // rows grow with the system's text size; 125 and 62 are their heights at the usual size
  header: { minHeight: 125 },
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  headerTitle: { flex: 1, minHeight: 125, paddingBottom: 8, alignItems: 'center', justifyContent: 'center', paddingLeft: 64 },
  centreName: { color: colors.white, fontSize: 26, fontWeight: 'bold', ...text.rtl },
  tagline: { color: colors.onColour, fontSize: 14, marginTop: 4, ...text.rtl },
  pressed: { opacity: 0.6 },
  barPressed: { backgroundColor: colors.onColourPressed },
  // the 40 icon with 4 around it: a 48 × 48 target, the icon where it always stood
  menu: { position: 'absolute', left: 11, padding: 4, borderRadius: radii.round },
  bar: {
    flexDirection: 'row-reverse',
    backgroundColor: colors.accent,
    elevation: 5,
    shadowColor: colors.ink,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  barItem: { flex: 1, minHeight: BAR_HEIGHT, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  barLabel: { fontSize: 13, marginTop: 2 },
  barLabelSelected: { fontSize: 15, fontWeight: 'bold' },
  // as large with the buttons as without them: the box the fields are compared with
  fab: { position: 'absolute', right: 16 + 10, width: FAB_SIZE, height: FAB_COLUMN_HEIGHT },
});
