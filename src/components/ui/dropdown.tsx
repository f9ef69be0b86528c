// A selector row: the label at the right edge and, to its left, the choice shown now. A tap opens
// the list of choices in their given order over the screen; choosing one closes it. Works with a
// finger, a mouse and a keyboard, and a screen reader hears it as a button named by its label with
// the choice as its value. In the browser the list is a listbox: it opens with the focus on the
// choice shown, the arrows (Home, End) move through the options, Enter or Space chooses, Escape
// closes with no change, and the focus then goes back to the button; the choice made is
// announced. On a phone the button's accessibility actions step to the next or previous choice.
import { Icon } from './icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import {
  ANIMATION,
  BACKDROP_PROPS,
  CLOSES_ON_REQUEST,
  focusNode,
  KEYBOARD_LIST,
  LIST_ROLE,
  MOUNT_CLOSED,
  OPTION_ROLE,
  selectedProps,
  STATUS_PROPS,
  TRIGGER_PROPS,
} from './dropdownPlatform';
import { Text } from '../../platform/text';
import { useDismiss } from '../../platform/back';
import { KeepClear } from './keepClear';
import { colors, radii, text } from '../../theme';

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
  const [announced, setAnnounced] = useState('');
  const trigger = useRef<View>(null);
  const options = useRef<(View | null)[]>([]);
  const close = useCallback(() => {
    setOpen(false);
    if (KEYBOARD_LIST) requestAnimationFrame(() => focusNode(trigger.current));
  }, []);
  // The back button (phones: the list's own window takes it) and Escape close the list first.
  useDismiss(close, open && KEYBOARD_LIST);
  const shown = value === undefined ? placeholder : labelOf(value);
  const at = value === undefined ? -1 : choices.findIndex((c) => labelOf(c) === labelOf(value));

  const choose = (choice: T) => {
    close();
    onChange(choice);
    setAnnounced(`${label}: ${labelOf(choice)}`);
  };

  // in the browser the list opens with the focus on the choice shown (or the first)
  useEffect(() => {
    if (!open || !KEYBOARD_LIST) return;
    const frame = requestAnimationFrame(() => focusNode(options.current[Math.max(0, at)]));
    return () => cancelAnimationFrame(frame);
  }, [open, at]);

  const onListKey = (e: { key: string; preventDefault: () => void }) => {
    const nodes = options.current.slice(0, choices.length) as unknown as (HTMLElement | null)[];
    const now = nodes.findIndex((n) => n === document.activeElement);
    const to = listKeyTarget(e.key, now, choices.length);
    if (to === 'choose') {
      e.preventDefault();
      if (now >= 0) choose(choices[now]);
    } else if (to !== undefined) {
      e.preventDefault();
      nodes[to]?.focus();
    }
  };

  // a phone's screen reader steps through the choices from the button itself
  const onAction = (e: AccessibilityActionEvent) => {
    if (choices.length === 0) return;
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step === 0) return;
    const next = choices[Math.min(choices.length - 1, Math.max(0, at + step))];
    onChange(next);
    setAnnounced(`${label}: ${labelOf(next)}`);
  };
  return (
    <KeepClear style={styles.row}>
      {trailing}
      <View style={styles.control}>
        {replacement ?? (
          <Pressable
            ref={trigger}
            onPress={() => setOpen(true)}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
            accessibilityActions={[
              { name: 'increment', label: 'الاختيار التالي' },
              { name: 'decrement', label: 'الاختيار السابق' },
            ]}
            onAccessibilityAction={onAction}
            aria-expanded={open}
            {...TRIGGER_PROPS}
            style={({ pressed }) => [styles.field, pressed && styles.pressed]}
          >
            <Icon name="arrow-drop-down" size={26} color={colors.accent} />
            <Text style={[styles.value, value === undefined && styles.placeholder]}>{shown}</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.label}>{label}</Text>
      {/* what was chosen, told to a screen reader (the button's name is its label alone) */}
      <Text style={styles.hidden} accessibilityLiveRegion="polite" {...STATUS_PROPS}>
        {announced}
      </Text>
      {!MOUNT_CLOSED && !open ? null : (
        <Modal
          visible={open}
          transparent
          animationType={ANIMATION}
          onRequestClose={CLOSES_ON_REQUEST ? close : undefined}
          {...({ 'aria-label': label } as object)}
        >
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="إغلاق القائمة" accessibilityRole="button" {...BACKDROP_PROPS} />
            <View style={styles.sheet} {...({ role: LIST_ROLE, onKeyDown: KEYBOARD_LIST ? onListKey : undefined } as object)} aria-label={label}>
              <Text style={styles.sheetTitle}>{label}</Text>
              <FlatList
                data={choices as T[]}
                keyExtractor={(_, i) => String(i)}
                // every choice drawn at once: the arrows go to one beyond the first screenful too
                initialNumToRender={choices.length}
                renderItem={({ item, index }) => {
                  const selected = value !== undefined && labelOf(item) === labelOf(value);
                  return (
                    <Pressable
                      ref={(node) => {
                        options.current[index] = node;
                      }}
                      {...({ role: OPTION_ROLE } as object)}
                      {...selectedProps(selected)}
                      accessibilityState={{ checked: selected }}
                      onPress={() => choose(item)}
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
      )}
    </KeepClear>
  );
}

/** Where a key moves the focus in a list of `n` options from option `at` (-1: none), or whether it chooses. */
function listKeyTarget(key: string, at: number, n: number): number | 'choose' | undefined {
  if (n === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : Math.min(n - 1, at + 1);
    case 'ArrowUp':
      return at < 0 ? n - 1 : Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    case 'Enter':
    case ' ':
      return 'choose';
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // on a window too narrow for both, the label goes above the choice, at the right as always
  row: { flexDirection: 'row', flexWrap: 'wrap-reverse', justifyContent: 'flex-end', alignItems: 'center', marginVertical: 8, minHeight: 52 },
  control: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.button,
    paddingHorizontal: 4,
  },
  value: { flex: 1, fontSize: 16, color: colors.ink, ...text.arabic },
  placeholder: { color: colors.hint },
  label: { minWidth: 96, fontSize: 16, fontWeight: 'bold', color: colors.accent, ...text.arabic, flexShrink: 0 },
  pressed: { backgroundColor: colors.pressed },
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { backgroundColor: colors.white, borderRadius: radii.button, width: '100%', maxWidth: 420, maxHeight: '80%', paddingVertical: 8, elevation: 10 },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: colors.primaryDark, textAlign: 'center', paddingVertical: 10 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  optionSelected: { backgroundColor: colors.lightGrey },
  optionText: { fontSize: 16, color: colors.ink, ...text.arabic },
  optionTextSelected: { fontWeight: 'bold', color: colors.accent },
});
