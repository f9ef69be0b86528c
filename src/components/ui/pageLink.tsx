// A line of text that opens another page of the app: `lead` in the text's colour, then the
// underlined `label`. A button to assistive technology and the keyboard (Enter and Space open it),
// since it goes to a screen of the app, not to an address.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text';
import { colors, radii, text } from '../../theme';

interface Props {
  lead?: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function PageLink({ lead, label, onPress, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={(lead ?? '') + label}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>
        {lead}
        <Text style={styles.underline}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // at least 48 high, the smallest target a finger hits surely
  link: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center', paddingVertical: 8, borderRadius: radii.chip },
  pressed: { backgroundColor: colors.pressed },
  text: { ...text.arabic, fontSize: 15, color: colors.accent },
  underline: { textDecorationLine: 'underline', fontWeight: 'bold' },
});
