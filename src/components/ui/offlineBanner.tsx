// The line over a list kept from before, shown for want of the centre's answer: when it was
// fetched, and the way to fetch it again.
import { StyleSheet, View } from 'react-native';
import { localDateTimeText } from '../../models/dates';
import { NO_BREAK, Text } from '../../platform/text';
import { colors, text } from '../../theme';
import { Button } from './button';
import { RETRY } from './centredMessage';

/**
 * "آخر تحديث" with the day and time the list was fetched, on the centre's clock; the date and time
 * kept left to right inside the Arabic line (an isolate), so that it reads as the cards' dates do.
 */
function Fetched({ at }: { at: string }) {
  return (
    <>
      {'آخر تحديث '}
      <Text style={NO_BREAK}>{`\u2066${localDateTimeText(new Date(at))}\u2069`}</Text>
    </>
  );
}

/** `at`: when the list shown was fetched (ISO), or '' when a list kept by an older version does not say. */
export function OfflineBanner({ at, onRetry }: { at: string; onRetry: () => void }) {
  return (
    <View style={styles.offline} testID="offline-banner">
      {/* said to a screen reader as it appears, politely */}
      <Text style={styles.offlineText} accessibilityLiveRegion="polite" {...({ 'aria-live': 'polite', role: 'status' } as object)}>
        {at === '' ? (
          'لا يوجد اتصال بالانترنت'
        ) : (
          <>
            {'لا يوجد اتصال بالانترنت: '}
            <Fetched at={at} />
          </>
        )}
      </Text>
      <Button label={RETRY} size="medium" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  // too narrow for both (a phone zoomed 200 %), the button goes under the line
  offline: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    gap: 8,
    backgroundColor: colors.lightGrey,
  },
  offlineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 14, fontWeight: 'bold', color: colors.primaryDark, ...text.arabic },
});
