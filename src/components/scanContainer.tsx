import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { text } from '../theme';

/** The lab-results tab: the service is announced as coming soon. */
export function ScanContainer() {
  return (
    <View style={styles.box}>
      <Text style={[text.centredMessage, styles.right]}>سيتم التفعيل قريبا</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { textAlign: 'right' },
});
