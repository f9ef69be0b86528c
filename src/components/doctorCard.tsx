// The pieces every doctor list draws: the card with the round photo over its upper edge and the
// doctor's name, the grey band with a day label beside the rows, and the clinic-hours row with
// its absence notice.
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { doctorPhotoAddress } from '../api/api';
import { feeText } from '../models/doctor';
import { timeLabelOr } from '../models/timeLabel';
import { colors, radii, text } from '../theme';
import type { AbsenceCheck } from '../models/doc_appolo';
import { DocAppolo } from './docAppolo';
import { Icon } from './ui/icon';

const PHOTO = 80;

/**
 * `title`: the doctor's title under the name; `cost`: the fee as sent (shown only when it is a
 * whole number); `place`: where the clinic is in the branch (floor, room), when sent.
 */
export function DoctorCard({
  name,
  image,
  title = '',
  cost = '',
  place = '',
  children,
}: {
  name: string;
  image: string;
  title?: string;
  cost?: string;
  place?: string;
  children: ReactNode;
}) {
  const fee = feeText(cost);
  const [photoFailed, setPhotoFailed] = useState(image.trim() === '');
  return (
    <View style={styles.item}>
      <View style={styles.card}>
        <View style={{ height: 32 }} />
        <Text style={styles.name}>{name}</Text>
        {title.trim() !== '' ? <Text style={styles.title}>{title}</Text> : null}
        {fee ? <Text style={styles.fee}>{'سعر الكشف : ' + fee}</Text> : null}
        {place.trim() !== '' ? <Text style={styles.fee}>{'المكان : ' + place.trim()}</Text> : null}
        {children}
      </View>
      {photoFailed ? (
        // a photo that does not load: a drawn face in its place, never an empty circle
        <View style={[styles.photo, styles.placeholder]} accessibilityRole="image" accessibilityLabel={'صورة ' + name} testID="photo-placeholder">
          <Icon name="person" size={52} color={colors.white} />
        </View>
      ) : (
        <Image
          source={{ uri: doctorPhotoAddress(image) }}
          style={styles.photo}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={'صورة ' + name}
          onError={() => setPhotoFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * A light grey band: the day label at the right, the rows filling the rest. A label cell of
 * `dayWidth` grows for a name that does not fit it (the typeface's "الخميس" and "الأربعاء", or
 * larger text): a day's name is never broken inside the word.
 */
export function DayBand({ day, children, dayWidth }: { day: string; children: ReactNode; dayWidth?: number }) {
  return (
    // the day first, as it is read; drawn at the right
    <View style={styles.band} testID="day-row">
      <Text style={[styles.day, dayWidth ? { minWidth: dayWidth } : null]}>{day}</Text>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/** "من  " + from + "\nإلي " + to; a time the label cannot read is shown as it came. */
export function slotText(from: string, to: string): string {
  return 'من  ' + timeLabelOr(from) + '\nإلي ' + timeLabelOr(to);
}

/** One clinic-hours row: the hours, then the slot's absence notice; `action` stands beside the hours. */
interface SlotRowProps {
  slotId: number;
  from: string;
  to: string;
  action?: ReactNode;
  /** Told what the row's absence check has found, each time it changes. */
  onAbsence?: (check: AbsenceCheck) => void;
}

export function SlotRow({ slotId, from, to, action, onAbsence }: SlotRowProps) {
  return (
    <View style={styles.slot} testID="slot-row">
      {/* the hours first, as they are read; the action at their left */}
      <View style={styles.slotLine}>
        <Text style={styles.slotText}>{slotText(from, to)}</Text>
        {action}
      </View>
      <View style={{ height: 5 }} />
      <DocAppolo slotId={slotId} onRead={onAbsence} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 8, marginTop: 8, marginBottom: 8 },
  card: {
    marginTop: PHOTO / 2,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderColor: colors.lightGrey,
    borderWidth: 1.8,
    padding: 10,
    elevation: 4,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  placeholder: { backgroundColor: colors.button, alignItems: 'center', justifyContent: 'center' },
  photo: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 2,
    borderColor: colors.button,
    backgroundColor: colors.lightGrey,
  },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.accent, ...text.arabic, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '600', color: colors.darkGrey, ...text.arabic, marginTop: -4, marginBottom: 6 },
  fee: { fontSize: 14, fontWeight: 'bold', color: colors.primaryDark, ...text.arabic, marginBottom: 8 },
  // too narrow for the day beside its rows (a phone zoomed 200 %), the day goes above them
  band: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.band,
    borderRadius: radii.control,
    padding: 6,
    marginTop: 6,
  },
  rows: { flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  day: { fontSize: 16, fontWeight: 'bold', color: colors.primary, ...text.arabic, marginLeft: 8 },
  slot: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.cardFrame,
    padding: 8,
    marginVertical: 3,
  },
  // and the action under the hours where both do not fit side by side
  slotLine: { flexDirection: 'row-reverse', flexWrap: 'wrap', rowGap: 6, alignItems: 'center' },
  slotText: { flexGrow: 1, flexShrink: 1, flexBasis: 90, fontSize: 13, fontWeight: 'bold', color: colors.buttonText, ...text.arabic },
});
