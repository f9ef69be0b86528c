// The entry point of the app: the root component with the one app-wide model, the screen stack
// and the splash over it.
import { _getSpecs } from './api/catalogue';
import { CommonActions, createNavigationContainerRef, DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, I18nManager, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Screen } from './components/frame/screen';
import { MainModel, MainModelProvider } from './models/mainmodel';
import type { RootStackParamList } from './navigation';
import { ToastHost } from './platform/toast';
import { setPhoneSiteRoot } from './config';
import { useBackPolicy, useBrowserBackFrom } from './platform/back';
import { devSiteRoot } from './platform/devHost';
import { LINK_PREFIXES } from './platform/linkPrefixes';
import { nativeSplash } from './platform/nativeSplash';
import { useSplashLogo } from './components/frame/splashLogo';
import { createStackNavigator } from './platform/stackNavigator';
import { checkVersion } from './platform/versionCheck';
import { loadTypeface, settleTypeface } from './platform/typeface';
import { installWebStyles, useHtmlSplashWhileMounted } from './platform/webPage';
import { Icon } from './components/ui/icon';
import { appLinking, CONFIRMATIONS, keepAppScreen, screensOfPath } from './linking';
import { HiddenWhile } from './components/frame/hiddenWhile';
import { StackCovered } from './platform/visibility';
import { HomePage } from './homepage';
import { tableArrival, tableLoaded, tableNow } from './screens';
import { CentredMessage } from './components/ui/centredMessage';
import { colors } from './theme';

const SPLASH_MS = 3000;

// In the browser the page's own splash has already loaded this copy of the logo: the app's splash
// takes it over at once, with no second download and no blank moment.
const SPLASH_LOGO = Platform.OS === 'web' ? { uri: '/splash-logo.png' } : require('@centre/logo.png');

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The layout is left to right whatever the phone's language; screens align their Arabic texts
// to the right themselves. (The native projects say the same: see plugins/phone.js.)
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
nativeSplash.hold();
setPhoneSiteRoot(devSiteRoot());

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

const TABLE_LATE = 'تعذر تحميل التطبيق، تأكد من اتصالك بالإنترنت';

/**
 * True once the splash's time is over while the rest of the app has failed to arrive (the
 * browser): the patient then reads why and may try again, rather than watch a spinner for good.
 * The download goes on being tried behind the message.
 */
function useTableLate(timeUp: boolean): boolean {
  const [failures, setFailures] = useState(tableArrival.failures);
  useEffect(() => tableArrival.listen(() => setFailures(tableArrival.failures())), []);
  return timeUp && failures > 0 && tableNow() === undefined;
}

function reloadPage(): void {
  (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
}

function _chech_version(): void {
  void checkVersion();
}

interface SplashProps {
  /** Whatever the home screen beneath needs before it can be used is there (in the browser, the screens' script). */
  ready: boolean;
  /** The splash's time is over and home is ready: the splash goes. */
  onDone: () => void;
}

/**
 * The splash: it lies over the home screen, which is drawn beneath it from the start, for 3 s
 * from the moment its logo is seen (in the browser, the page's first paint; on a phone, once the
 * launch screen has given way to it), and longer if home is not ready by then.
 */
function Sscreen({ ready, onDone }: SplashProps) {
  useHtmlSplashWhileMounted();
  useEffect(() => _chech_version(), []);
  const [timeUp, setTimeUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const shown = useCallback(() => {
    nativeSplash.hide();
    timer.current ??= setTimeout(
      () => {
        // a typeface that is not there by now is left for this session (see platform/typeface)
        settleTypeface();
        setTimeUp(true);
      },
      Math.max(0, SPLASH_MS - nativeSplash.shownFor()),
    );
  }, []);
  useEffect(() => {
    if (timeUp && ready) onDone();
  }, [timeUp, ready, onDone]);

  // the phone's launch screen gives way once the logo can be seen in its place
  const { logo, laidOut } = useSplashLogo(SPLASH_LOGO, shown);
  const late = useTableLate(timeUp);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Screen>
        <View style={styles.splash} testID="splash" onLayout={laidOut}>
          {logo}
          {late ? (
            <View style={styles.late}>
              <CentredMessage message={TABLE_LATE} onRetry={reloadPage} />
            </View>
          ) : (
            <ActivityIndicator style={styles.progress} size="large" color={colors.primary} accessibilityLabel="جار التحميل" />
          )}
        </View>
      </Screen>
    </View>
  );
}

installWebStyles();
// The icon font and the typeface load during the splash, so that no icon is blank and no text
// changes its face once the home screen appears.
Icon.loadFont().catch(() => undefined);
loadTypeface();

const openHome = () => navigationRef.reset({ index: 0, routes: [{ name: 'HomePage' }] });

export function MyApp() {
  const [model] = useState(() => new MainModel(_getSpecs));
  useEffect(() => void model.readKept(), [model]);
  // every screen but home joins the stack once the table is there (at once on a phone)
  const [table, setTable] = useState(tableNow);
  useEffect(() => {
    if (!table) void tableLoaded().then((t) => startTransition(() => setTable(() => t)));
  }, [table]);
  // The stack, home at its foot, is drawn beneath the splash once the splash is: in a transition,
  // so that its first draw is done in short steps, between which the page stays free.
  const [stackDrawn, setStackDrawn] = useState(false);
  useEffect(() => startTransition(() => setStackDrawn(true)), []);
  const [stackReady, setStackReady] = useState(false);
  // The splash lies over the stack until it goes; the stack's addresses wait for it (see linking.ts).
  const [covered, setCovered] = useState(true);
  const [linking] = useState(() => appLinking(LINK_PREFIXES));
  const uncover = useCallback(() => {
    const opened = linking.uncover();
    setCovered(false);
    // The address becomes home's (a change of the stack's state writes it), then the screens of
    // the address the app was opened at open over home, each in a history entry of its own.
    const home = navigationRef.getCurrentRoute();
    if (home) navigationRef.dispatch({ ...CommonActions.setParams({}), source: home.key });
    if (opened) for (const s of screensOfPath(opened)) navigationRef.dispatch(StackActions.push(s.name, s.params));
  }, [linking]);
  useBackPolicy(navigationRef);
  // the browser's back from a confirmation page opens home, never the booking again
  useBrowserBackFrom(CONFIRMATIONS, navigationRef, openHome);
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <MainModelProvider model={model}>
          <StackCovered.Provider value={covered}>
            <HiddenWhile hidden={covered}>
              {stackDrawn ? (
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  documentTitle={{ enabled: false }}
                  linking={linking.options}
                  onReady={() => setStackReady(true)}
                  // a confirmation page's values live in its history entry, not in its address
                  onStateChange={() => keepAppScreen(navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined)}
                >
                  <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="HomePage" component={HomePage} />
                    {table?.SCREEN_NAMES.filter((name) => name !== 'HomePage').map((name) => (
                      <Stack.Screen key={name} name={name} component={table.SCREENS[name]} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              ) : null}
            </HiddenWhile>
          </StackCovered.Provider>
          {covered ? <Sscreen ready={stackReady && table !== undefined} onDone={uncover} /> : null}
          <ToastHost />
        </MainModelProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, margin: 30 },
  progress: { position: 'absolute', bottom: 80, left: 0, right: 0, alignSelf: 'center' },
  // over the logo's foot, on white: the words must be read
  late: { position: 'absolute', bottom: 0, left: -30, right: -30, backgroundColor: colors.white, paddingBottom: 16 },
});
