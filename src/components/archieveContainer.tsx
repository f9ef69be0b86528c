// The patient's bookings: one loader and one list item for the bookings page and the home tab.
import { localDateText, parseCreatedAt } from '../models/dates';
import type { QueueVisit } from '../hooks/useQueue';
import { QueueLine } from './queueLine';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';
import { Button } from './ui/button';
import { Text } from '../platform/text';
import { NO_BOOKINGS } from '../api/archive';
import { loadPatientBookings } from '../api/patientBookings';
import { useLoader, type Loader } from '../hooks/useLoader';
import { Archiev } from '../models/archiev';
import { useRootNavigation } from '../navigation';
import { useAlive } from '../hooks/useAlive';
import { useScreenShown } from '../platform/visibility';
import { colors, CONTENT_MAX_WIDTH, radii, text } from '../theme';
import { CancellButton } from './cancellingbutton';
import { CentredMessage } from './ui/centredMessage';
import { HOME_CONTACT_ROOM } from './floatactionbutton';
import { KeepClear, useKeepClearMoved } from './ui/keepClear';
import { OfflineBanner } from './ui/offlineBanner';

const LOG_IN_FIRST = 'يرجي تسجيل الدخول أولا';

/**
 * Reads the stored id, then loads its bookings (api/patientBookings). The id is known to the caller
 * as soon as it is read: undefined when none was ever stored, 0 after a logout, 0 too before it is
 * read. When its screen comes back into view (a cancellation or a login may have happened on
 * another), the bookings load again: behind the list when one is shown, as at first otherwise.
 */
export function useArchive(logEmpty: boolean): { list: Loader<Archiev[]>; userId: number | undefined; offlineAt: string | undefined } {
  const alive = useAlive();
  const [userId, setUserId] = useState<number | undefined>(0);
  const list = useLoader<Archiev[]>(
    (api) =>
      loadPatientBookings(
        logEmpty,
        (id) => {
          if (alive.current) setUserId(id);
        },
        api,
      ),
    [],
  );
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
  // (a kept list is fetched again when the network comes back: the loader's own way back)
  return { list, userId, offlineAt: list.loading ? undefined : list.keptAt };
}

/** Said in place of the cancel button in a list kept from before: a cancellation needs the centre. */
const CANCEL_NEEDS_NETWORK = 'الإلغاء يحتاج اتصالاً بالانترنت';

/** A clinic booking of today still open: its place in the queue is shown under it. */
function queueVisitOf(b: Archiev): QueueVisit | undefined {
  const today = localDateText();
  const made = parseCreatedAt(b.created_at);
  if (!made || localDateText(made) !== today || (b.status !== 1 && b.status !== 2) || !(b.dd_id > 0) || !(b.daily_num > 0)) return undefined;
  return { slot: b.dd_id, date: today, number: b.daily_num };
}

function BookingItem({ booking, offline }: { booking: Archiev; offline: boolean }) {
  const visit = queueVisitOf(booking);
  return (
    <View style={styles.card} testID="booking-item">
      {/* the floating buttons step away from whose booking it is and its number */}
      <KeepClear>
        <Text style={styles.doctor}>{booking.doc_name}</Text>
      </KeepClear>
      <Text style={styles.line}>{'التخصص :' + booking.spec_name}</Text>
      {/* a status the back-end has changed since starts the row anew */}
      {offline ? (
        // only a booking that could be cancelled says that its cancellation needs the network
        <Text style={styles.line}>
          {'حالة الكشف :' + booking.status_name + (booking.status === 1 || booking.status === 2 ? ' — ' + CANCEL_NEEDS_NETWORK : '')}
        </Text>
      ) : (
        <CancellButton key={booking.status} booking={booking} />
      )}
      {booking.daily_num !== 0 ? (
        <KeepClear>
          <Text style={styles.line}>{'رقم الكشف :' + String(booking.daily_num)}</Text>
        </KeepClear>
      ) : null}
      {visit ? <QueueLine visit={visit} /> : null}
      <View style={styles.divider} />
      <Text style={styles.created}>{booking.created_at}</Text>
    </View>
  );
}

/** The bookings as the page's own scroll; nothing at all when there are none. `offline`: a list kept from before. */
export function BookingList({ bookings, offline = false }: { bookings: readonly Archiev[]; offline?: boolean }) {
  const moved = useKeepClearMoved();
  return (
    <FlatList
      onScroll={moved}
      scrollEventThrottle={32}
      data={bookings}
      keyExtractor={(b) => String(b.id)}
      renderItem={({ item }) => <BookingItem booking={item} offline={offline} />}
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
      <Button label={label} size="medium" onPress={() => navigation.navigate(to)} style={styles.logIn} />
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
export function ListMessage({ list }: { list: Pick<Loader<unknown>, 'retry' | 'message' | 'reload' | 'none'> }) {
  if (list.retry) return <CentredMessage message={list.message ?? ''} onRetry={list.reload} style={styles.message} />;
  if (list.none) return <NoBookingsYet />;
  return <ArchiveMessage text={list.message ?? ''} />;
}

/** The bookings tab of the home screen, shown to everybody. */
export function ArchiveContiner() {
  const { list, userId, offlineAt } = useArchive(false);
  let content;
  if (userId === undefined) content = <LogInFirst />;
  else if (list.loading) content = <Spinner />;
  else if (list.message !== null) content = <ListMessage list={list} />;
  else if (userId > 0)
    content = (
      <>
        {offlineAt ? <OfflineBanner at={offlineAt} onRetry={list.reload} /> : null}
        <BookingList bookings={list.data} offline={offlineAt !== undefined} />
      </>
    );
  else content = <LogInFirst />;
  return <View style={styles.tab}>{content}</View>;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  // the readable column on a wide window, as on every content page
  list: { paddingVertical: 6, paddingBottom: HOME_CONTACT_ROOM, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  logIn: { marginTop: 16 },
  message: { fontSize: 17, fontWeight: 'bold', color: colors.primaryDark, textAlign: 'center', ...text.rtl },
  card: {
    backgroundColor: colors.white,
    borderColor: colors.lightGrey,
    borderWidth: 1.8,
    borderRadius: radii.card,
    margin: 10,
    padding: 10,
    gap: 5,
    elevation: 10,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  doctor: { fontSize: 17, fontWeight: 'bold', color: colors.buttonText, ...text.arabic },
  line: { fontSize: 15, color: colors.hint, ...text.arabic },
  divider: { height: 1, backgroundColor: colors.divider },
  created: { fontSize: 13, color: colors.hint, textAlign: 'right' },
});
