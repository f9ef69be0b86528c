// The patient's bookings: one loader and one list item for the bookings page and the home tab.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { _getArchiev, NO_BOOKINGS } from '../api/archive';
import { useLoader, type Loader } from '../hooks/useLoader';
import type { Archiev } from '../models/archiev';
import { useRootNavigation } from '../navigation';
import { openPrefs } from '../platform/session';
import { useAlive } from '../hooks/useAlive';
import { useScreenShown } from '../platform/visibility';
import { colors, CONTENT_MAX_WIDTH } from '../theme';
import { CancellButton } from './cancellingbutton';
import { CentredMessage } from './ui/centredMessage';
import { HOME_CONTACT_ROOM } from './floatactionbutton';
import { KeepClear, useKeepClearMoved } from './ui/keepClear';

const LOG_IN_FIRST = 'يرجي تسجيل الدخول أولا';

/**
 * Reads the stored id, then loads its bookings. The id is known to the caller as soon as it is
 * read: undefined when none was ever stored, 0 after a logout, 0 too before it is read. When its
 * screen comes back into view (a cancellation or a login may have happened on another), the
 * bookings load again: behind the list when one is shown, as at first otherwise.
 */
export function useArchive(logEmpty: boolean): { list: Loader<Archiev[]>; userId: number | undefined } {
  const alive = useAlive();
  const [userId, setUserId] = useState<number | undefined>(0);
  const list = useLoader(async () => {
    const id = (await openPrefs()).getInt('id');
    if (alive.current) setUserId(id);
    return _getArchiev(id, logEmpty);
  }, [] as Archiev[]);
  const shown = useScreenShown();
  const wasShown = useRef(shown);
  const { refresh, reload } = list;
  const showsList = !list.loading && list.message === null;
  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (!back) return;
    if (showsList) refresh();
    else reload();
  }, [shown, showsList, refresh, reload]);
  return { list, userId };
}

function BookingItem({ booking }: { booking: Archiev }) {
  return (
    <View style={styles.card} testID="booking-item">
      {/* the floating buttons step away from whose booking it is and its number */}
      <KeepClear>
        <Text style={styles.doctor}>{booking.doc_name}</Text>
      </KeepClear>
      <Text style={styles.line}>{'التخصص :' + booking.spec_name}</Text>
      {/* a status the back-end has changed since starts the row anew */}
      <CancellButton key={booking.status} booking={booking} />
      {booking.daily_num !== 0 ? (
        <KeepClear>
          <Text style={styles.line}>{'رقم الكشف :' + String(booking.daily_num)}</Text>
        </KeepClear>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.created}>{booking.created_at}</Text>
    </View>
  );
}

/** The bookings as the page's own scroll; nothing at all when there are none. */
export function BookingList({ bookings }: { bookings: readonly Archiev[] }) {
  const moved = useKeepClearMoved();
  return (
    <FlatList
      onScroll={moved}
      scrollEventThrottle={32}
      data={bookings}
      keyExtractor={(b) => String(b.id)}
      renderItem={({ item }) => <BookingItem booking={item} />}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      focusable={Platform.OS === 'web'}
      windowSize={9}
    />
  );
}

function ArchiveMessage({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/** A message with the way on under it: a button that opens the screen that helps. */
function MessageWithWay({ text, label, to }: { text: string; label: string; to: 'LoginPage' | 'DocBook' }) {
  const navigation = useRootNavigation();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
      <Pressable onPress={() => navigation.navigate(to)} accessibilityRole="button" style={({ pressed }) => [styles.logIn, pressed && styles.pressed]}>
        <Text style={styles.logInText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Logged out: the Part's text, and under it the way on, the login page. */
function LogInFirst() {
  return <MessageWithWay text={LOG_IN_FIRST} label="تسجيل الدخول" to="LoginPage" />;
}

/** No bookings yet: the Part's text, and under it the booking tile's way in. */
function NoBookingsYet() {
  return <MessageWithWay text={NO_BOOKINGS} label="حجز العيادات" to="DocBook" />;
}

export function Spinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="جار التحميل" />
    </View>
  );
}

/** A message in place of the list, with a retry where the load got no usable answer. */
export function ListMessage({ list }: { list: Loader<Archiev[]> }) {
  if (list.retry) return <CentredMessage message={list.message ?? ''} onRetry={list.reload} style={styles.message} />;
  if (list.message === NO_BOOKINGS) return <NoBookingsYet />;
  return <ArchiveMessage text={list.message ?? ''} />;
}

/** The bookings tab of the home screen, shown to everybody. */
export function ArchiveContiner() {
  const { list, userId } = useArchive(false);
  let content;
  if (userId === undefined) content = <LogInFirst />;
  else if (list.loading) content = <Spinner />;
  else if (list.message !== null) content = <ListMessage list={list} />;
  else if (userId > 0) content = <BookingList bookings={list.data} />;
  else content = <LogInFirst />;
  return <View style={styles.tab}>{content}</View>;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  // the readable column on a wide window, as on every content page
  list: { paddingVertical: 6, paddingBottom: HOME_CONTACT_ROOM, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logIn: { marginTop: 16, backgroundColor: colors.button, borderRadius: 14, paddingHorizontal: 24, minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  logInText: { color: colors.primaryDark, fontWeight: 'bold', fontSize: 16 },
  message: { fontSize: 17, fontWeight: 'bold', color: colors.primaryDark, textAlign: 'center', writingDirection: 'rtl' },
  card: {
    backgroundColor: colors.white,
    borderColor: colors.lightGrey,
    borderWidth: 1.8,
    borderRadius: 15,
    margin: 10,
    padding: 10,
    gap: 5,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  doctor: { fontSize: 17, fontWeight: 'bold', color: colors.buttonText, textAlign: 'right', writingDirection: 'rtl' },
  line: { fontSize: 15, color: colors.hint, textAlign: 'right', writingDirection: 'rtl' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  created: { fontSize: 13, color: colors.hint, textAlign: 'right' },
});
