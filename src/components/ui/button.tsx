// The app's one button: filled (the light button colour or a colour of its own), outlined (white
// with a border in its colour) or text alone, in three sizes; at least 48 × 48 always, dimmed while
// pressed, and a progress indicator in its place while its action runs.
import { ActivityIndicator, Pressable, StyleSheet, View, type Insets, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text';
import { colors, radii } from '../../theme';

type Variant = 'filled' | 'outlined' | 'text';
type Size = 'regular' | 'medium' | 'compact';

interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: Variant;
  size?: Size;
  /** The fill (filled) or the border and text (outlined, text); the light button colour by default. */
  color?: string;
  /** The text's colour, where it is not the variant's own. */
  textColor?: string;
  /** While true, a progress indicator stands in the button's place, in the same space. */
  loading?: boolean;
  accessibilityLabel?: string;
  /** What a screen reader says after the label: why the button will not do what it says now. */
  accessibilityHint?: string;
  hitSlop?: Insets | number;
  /** Its place among others (margins, its own width): never its look. */
  style?: ViewStyle;
}

const SIZES: Record<Size, { box: ViewStyle; fontSize: number }> = {
  regular: { box: { borderRadius: radii.button, paddingVertical: 12, paddingHorizontal: 28 }, fontSize: 16 },
  medium: { box: { borderRadius: radii.button, paddingHorizontal: 22 }, fontSize: 16 },
  compact: { box: { borderRadius: radii.control, paddingHorizontal: 12 }, fontSize: 14 },
};

/** On the light button colour the text is navy (white there would not be readable); on a colour of its own, white. */
const inkOn = (fill: string) => (fill === colors.button || fill === colors.lightGrey || fill === colors.white ? colors.primaryDark : colors.white);

export function Button({
  label,
  onPress,
  variant = 'filled',
  size = 'regular',
  color = colors.button,
  textColor,
  loading,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
  style,
}: ButtonProps) {
  const { box, fontSize } = SIZES[size];
  const look: ViewStyle =
    variant === 'filled'
      ? { backgroundColor: color, ...(size === 'regular' ? { elevation: 3 } : {}) }
      : variant === 'outlined'
        ? { backgroundColor: colors.white, borderWidth: 2, borderColor: color }
        : { backgroundColor: 'transparent' };
  const ink = textColor ?? (variant === 'filled' ? inkOn(color) : color);
  const button = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, box, look, size === 'regular' ? undefined : style, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { fontSize, color: ink }]}>{label}</Text>
    </Pressable>
  );
  // a regular button keeps its slot, as wide as its text, wherever it is put
  if (loading || size === 'regular')
    return (
      <View style={[styles.slot, size === 'regular' ? style : undefined]}>
        {loading ? <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="جار الإرسال" /> : button}
      </View>
    );
  return button;
}

const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold' },
  slot: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
