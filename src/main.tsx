// The entry point of the app: the root component with the one app-wide model, the screen stack
// and the splash screen.
import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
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
import { openAfterHome } from './platform/afterHome';
import { HomePage } from './homepage';
import { tableArrival, tableLoaded, tableNow } from './screens';
import { CentredMessage } from './components/ui/centredMessage';
import { colors } from './theme';

const SPLASH_MS = 3000;

// In the browser the page's own splash has already loaded this copy of the logo: the app's splash
// takes it over at once, with no second download and no blank moment.
const SPLASH_LOGO = Platform.OS === 'web' ? { uri: '/splash-logo.png' } : require('../images/logo.png');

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
function useTableLate(): boolean {
  const [over, setOver] = useState(false);
  const [failures, setFailures] = useState(tableArrival.failures);
  useEffect(() => tableArrival.listen(() => setFailures(tableArrival.failures())), []);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return over && failures > 0 && tableNow() === undefined;
}

function reloadPage(): void {
  (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
}

function _chech_version(): void {
  void checkVersion();
}

function Sscreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Sscreen'>) {
  const next = route.params?.next;
  useHtmlSplashWhileMounted();
  useEffect(() => {
    _chech_version();
    // In the browser the page has shown the same splash since its first paint, before the script
    // ran: the 3 seconds count from then.
    const shownFor = Platform.OS === 'web' && typeof performance !== 'undefined' ? performance.now() : 0;
    let alive = true;
    const timer = setTimeout(
      () => {
        // The screens of the address the app was opened at follow, over the home screen; in the
        // browser the splash stays until the screens' script has arrived.
        settleTypeface();
        void tableLoaded().then(() => {
          if (!alive) return;
          if (next) openAfterHome(screensOfPath(next));
          navigation.replace('HomePage');
        });
      },
      Math.max(0, SPLASH_MS - shownFor),
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [navigation, next]);

  // the phone's launch screen gives way once the logo can be seen in its place
  const { logo, laidOut } = useSplashLogo(SPLASH_LOGO, nativeSplash.hide);
  const late = useTableLate();

  return (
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
  );
}

installWebStyles();
// The icon font and the typeface load during the splash, so that no icon is blank and no text
// changes its face once the home screen appears.
Icon.loadFont().catch(() => undefined);
loadTypeface();

const current = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
const openHome = () => navigationRef.reset({ index: 0, routes: [{ name: 'HomePage' }] });
const linking = appLinking(LINK_PREFIXES, () => current() === undefined || current() === 'Sscreen');

export function MyApp() {
  const [model] = useState(() => new MainModel());
  // every screen but home joins the stack once the table is there (at once on a phone)
  const [table, setTable] = useState(tableNow);
  useEffect(() => {
    if (!table) void tableLoaded().then((t) => setTable(() => t));
  }, [table]);
  useBackPolicy(navigationRef);
  // the browser's back from a confirmation page opens home, never the booking again
  useBrowserBackFrom(CONFIRMATIONS, navigationRef, openHome);
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <MainModelProvider model={model}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ enabled: false }}
            linking={linking}
            // a confirmation page's values live in its history entry, not in its address
            onStateChange={() => keepAppScreen(navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined)}
          >
            <Stack.Navigator initialRouteName="Sscreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Sscreen" component={Sscreen} />
              <Stack.Screen name="HomePage" component={HomePage} />
              {table?.SCREEN_NAMES.filter((name) => name !== 'HomePage').map((name) => (
                <Stack.Screen key={name} name={name} component={table.SCREENS[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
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
