// A selector row: the label at the right edge and, to its left, the choice shown now. A tap opens
// the list of choices in their given order over the screen; choosing one closes it. Works with a
// finger, a mouse and a keyboard (Escape or the back button closes the list), and a screen
// reader hears it as a button named by its label with the choice as its value.
import { Icon } from './icon';
import { useCallback, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDismiss } from '../platform/back';
import { KeepClear } from './keepClear';
import { colors } from '../theme';

export interface DropdownProps<T> {
  label: string;
  choices: readonly T[];
  /** The choice shown; undefined shows the placeholder. */
  value: T | undefined;
  labelOf: (choice: T) => string;
  onChange: (choice: T) => void;
  placeholder?: string;
  /** Shown in place of the dropdown, e.g. a progress indicator or a retry button. */
  replacement?: React.ReactNode;
  /** Shown to the left of the dropdown, e.g. a price. */
  trailing?: React.ReactNode;
}

export function Dropdown<T>({ label, choices, value, labelOf, onChange, placeholder = '', replacement, trailing }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // The back button (phones: the list's own window takes it) and Escape close the list first.
  useDismiss(close, open && Platform.OS === 'web');
  const shown = value === undefined ? placeholder : labelOf(value);
  return (
    <KeepClear style={styles.row}>
      {trailing}
      <View style={styles.control}>
        {replacement ?? (
          <Pressable
            onPress={() => setOpen(true)}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
                        aria-expanded={open}
            style={({ pressed }) => [styles.field, pressed && styles.pressed]}
          >
            <Icon name="arrow-drop-down" size={26} color={colors.accent} />
            <Text style={[styles.value, value === undefined && styles.placeholder]} numberOfLines={1}>
              {shown}
            </Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.label}>{label}</Text>
      {/* In the browser the list opens and closes at once, so no closed list lingers in the page. */}
      <Modal
        visible={open}
        transparent
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        onRequestClose={Platform.OS === 'web' ? undefined : close}
        {...({ 'aria-label': label } as object)}
      >
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} accessibilityLabel="إغلاق القائمة" accessibilityRole="button" />
          <View style={styles.sheet} role="radiogroup" aria-label={label}>
            <Text style={styles.sheetTitle}>{label}</Text>
            <FlatList
              data={choices as T[]}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => {
                const selected = value !== undefined && labelOf(item) === labelOf(value);
                return (
                  <Pressable
                    role="radio"
                    aria-checked={selected}
                    accessibilityState={{ checked: selected }}
                    onPress={() => {
                      setOpen(false);
                      onChange(item);
                    }}
                    style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                      styles.option,
                      selected && styles.optionSelected,
                      (pressed || hovered) && styles.pressed,
                    ]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{labelOf(item)}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </KeepClear>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, minHeight: 52 },
  control: { flex: 1, marginRight: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.button,
    paddingHorizontal: 4,
  },
  value: { flex: 1, fontSize: 16, color: '#000', textAlign: 'right', writingDirection: 'rtl' },
  placeholder: { color: colors.hint },
  label: { minWidth: 96, fontSize: 16, fontWeight: 'bold', color: colors.accent, textAlign: 'right', writingDirection: 'rtl', flexShrink: 0 },
  pressed: { backgroundColor: colors.pressed },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { backgroundColor: colors.white, borderRadius: 14, width: '100%', maxWidth: 420, maxHeight: '80%', paddingVertical: 8, elevation: 10 },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: colors.primaryDark, textAlign: 'center', paddingVertical: 10 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  optionSelected: { backgroundColor: colors.lightGrey },
  optionText: { fontSize: 16, color: '#000', textAlign: 'right', writingDirection: 'rtl' },
  optionTextSelected: { fontWeight: 'bold', color: colors.accent },
});
