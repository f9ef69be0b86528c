/*
 * Draws a screen's top bar from its props alone, keeping no state: the title on one line, cut
 * short when too long, and before it a back arrow only when the screen passes a handler.
 */
import { Icon } from './icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

interface Props {
  title: string;
  onBack?: () => void;
  background?: string;
}

/** The bar at the top of a screen: its title and a back arrow that closes the screen. */
export function TitleBar({ title, onBack, background = colors.lightGrey }: Props) {
  // The top inset becomes padding, which keeps the content below the status bar while the
  // background runs beneath it. The minimum height of 56 includes that padding: with an inset of
  // 24, the 48-high arrow makes the bar 72 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]} testID="title-bar">
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="arrow-back" size={35} color={colors.accent} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.pressed },
  title: { flex: 1, marginHorizontal: 12, fontSize: 17, fontWeight: 'bold', color: colors.primaryDark },
});
