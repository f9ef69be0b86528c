import { StyleSheet, View, type TextStyle } from 'react-native';
import { Button } from './button';
import { Text } from '../../platform/text';
import { text } from '../../theme';

export const RETRY = 'إعادة المحاولة';

interface Props {
  message: string;
  /** When given, a button under the message runs the loader again. */
  onRetry?: () => void;
  style?: TextStyle;
}

/** A loader's message in place of its content, with a retry button where loading can be repeated. */
export function CentredMessage({ message, onRetry, style }: Props) {
  return (
    <View style={styles.box}>
      <Text style={[text.centredMessage, style]}>{message}</Text>
      {onRetry ? <Button label={RETRY} size="medium" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 14 },
});
