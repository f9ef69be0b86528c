// The side drawer of the home screen. It is created at each opening and reads the session then.
import { Icon, type IconName } from './ui/icon';
import { memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { headingLevel } from '../platform/landmark';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootNavigation } from '../navigation';
import { openPrefs, writeLoggedOut } from '../platform/session';
import { showResultToast } from '../platform/toast';
import { useAlive } from '../hooks/useAlive';
import { CENTRE } from '../config';
import { colors, text } from '../theme';
import { DrawerHeading } from './frame/drawerLayout';
import { openWhatsApp } from './floatactionbutton';

/**
 * Stand in the heading for the patient's name whenever nobody is logged in, both after the first
 * read and straight after a logout.
 */
const CENTRE_FIRST = CENTRE.firstName;
const CENTRE_LAST = CENTRE.lastName;

/**
 * The memo compares both props by identity, so a `close` built anew at each draw of the home
 * screen would draw the whole drawer again.
 */
interface Props {
  /** Closes the drawer, through the home screen's frame. */
  close: () => void;
  navigation: RootNavigation;
}

/**
 * An `image` wins over an `icon`; with neither, the icon's 25-wide column stays empty and the
 * label keeps its place.
 */
function Row({ icon, image, label, onPress }: { icon?: IconName; image?: ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Text style={styles.rowText}>{label}</Text>
      <View style={styles.rowIcon}>{image ?? (icon ? <Icon name={icon} size={25} color={colors.accent} /> : null)}</View>
    </Pressable>
  );
}

/**
 * The drawer's content. Drawn again only for its own state: the home screen draws the element
 * anew when the drawer opens or closes, and the rows have not changed.
 */
export const ShowDrawer = memo(function ShowDrawer({ close, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const heading = useContext(DrawerHeading);
  // The names start as blanks, so the heading shows no text until the session has been read.
  const [first, setFirst] = useState(' ');
  const [last, setLast] = useState(' ');
  // Undefined when the session holds no login value. The tests are all `=== true`, so undefined
  // counts as logged out, and the login row shows until the read ends.
  const [loggedIn, setLoggedIn] = useState<boolean | undefined>(false);

  // The session is read once per mount. A login made while this drawer stays mounted would not
  // appear in it.
  useEffect(() => {
    void (async function _getUser() {
      const prefs = await openPrefs();
      // The drawer may have gone while the preferences were opening; its state is then left alone.
      if (!alive.current) return;
      const login = prefs.getBool('login');
      setLoggedIn(login);
      if (login !== true) {
        setFirst(CENTRE_FIRST);
        setLast(CENTRE_LAST);
      } else {
        // A missing name becomes an empty text, so the heading never spells out a null: first name
        // "Sara" with no last name gives "Sara ".
        setFirst(prefs.getString('fname') ?? '');
        setLast(prefs.getString('lname') ?? '');
      }
    })();
  }, [alive]);

  // The stored session is written first, then the drawer's own state is set to match, because the
  // read above does not run again. The closing and the toast come last and happen even if the
  // drawer was unmounted during the wait.
  async function _logOUt() {
    const prefs = await openPrefs();
    writeLoggedOut(prefs);
    if (alive.current) {
      setLoggedIn(false);
      setFirst(CENTRE_FIRST);
      setLast(CENTRE_LAST);
    }
    close();
    showResultToast('تم تسجيل الخروج');
  }

  return (
    <ScrollView style={styles.panel} contentContainerStyle={{ paddingTop: insets.top }} testID="drawer">
      <View style={styles.header}>
        <Text ref={heading} style={styles.headerText} accessibilityRole="header" {...headingLevel(2)}>
          {first + ' ' + last}
        </Text>
      </View>
      {loggedIn === true ? (
        <>
          {/* The bookings page opens on top of the home screen; the drawer stays open beneath it. */}
          <Row icon="archive" label="حجوزاتي" onPress={() => navigation.navigate('ArchievPage')} />
          <Row
            icon="settings"
            label="الإعدادات"
            onPress={() => {
              // Unlike the bookings row, this one also closes the drawer, so the patient does not
              // come back to it open.
              navigation.navigate('UserPage');
              close();
            }}
          />
        </>
      ) : null}
      <Row
        image={<Image source={require('../../images/whats.png')} style={styles.whats} accessibilityElementsHidden importantForAccessibility="no" />}
        label="WhatsApp"
        onPress={openWhatsApp}
      />
      <View style={styles.divider} />
      <Row icon="info" label="حول" onPress={() => navigation.navigate('AboutPage')} />
      {loggedIn === true ? (
        <Row icon="logout" label="تسجيل الخروج" onPress={() => void _logOUt()} />
      ) : (
        <Row
          icon="login"
          label="تسجيل الدخول"
          onPress={() => {
            // Closing matters here: the next opening mounts a new drawer, which reads the new
            // login, while one left open would still offer to log in.
            close();
            navigation.navigate('LoginPage');
          }}
        />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  header: { minHeight: 60, paddingVertical: 8, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', marginBottom: 10 },
  headerText: { color: colors.accent, fontSize: 17, fontWeight: 'bold', ...text.rtl, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    minHeight: 48,
    marginBottom: 10,
  },
  rowText: { color: colors.accent, fontSize: 16, fontWeight: '500', ...text.arabic },
  rowIcon: { width: 25, marginLeft: 24, alignItems: 'center' },
  whats: { width: 25, height: 25 },
  pressed: { backgroundColor: colors.pressed },
  divider: { height: 2, backgroundColor: colors.divider, marginBottom: 10 },
});
