// The input fields shared by the account screens: a field with its icon and hint, the phone field, the form's submit row.
import { Icon, type IconName } from './icon';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { Text, TextInput } from '../../platform/text';
import { Button } from './button';
import type { Ref } from 'react';
import { colors, radii, text } from '../../theme';

interface FieldProps {
  value: string;
  onChangeText: (t: string) => void;
  hint: string;
  icon: IconName;
  /** Shown before the input, never part of its text. */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  rtl?: boolean;
  outlined?: boolean;
  inputRef?: Ref<TextInput>;
  /** The keyboard's action key; with "next" it should move the focus to the next field. */
  onSubmitEditing?: () => void;
  /** What the system may fill in: the patient's given name, family name or phone number. */
  autofill?: Autofill;
}

type Autofill = 'givenName' | 'familyName' | 'tel';

/** The autofill hints as each platform names them (the browser's HTML names, the phones' own). */
const AUTOFILL: Record<Autofill, { web: string; phone: string }> = {
  givenName: { web: 'given-name', phone: 'name-given' },
  familyName: { web: 'family-name', phone: 'name-family' },
  tel: { web: 'tel-national', phone: 'tel' },
};

/** Marks a field's frame in the browser, where it shows the keyboard focus (react-native-web's dataSet). */
const WEB_FIELD = { dataSet: { field: 'true' } } as object;

export function FormField({
  value,
  onChangeText,
  hint,
  icon,
  prefix,
  keyboardType,
  returnKeyType,
  rtl,
  outlined,
  inputRef,
  onSubmitEditing,
  autofill,
}: FieldProps) {
  return (
    <View style={[styles.field, outlined ? styles.outlined : styles.underlined]} {...WEB_FIELD}>
      {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        ref={inputRef}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        selectionColor={colors.textSelection}
        multiline={false}
        autoCorrect={false}
        {...(autofill ? { autoComplete: AUTOFILL[autofill][Platform.OS === 'web' ? 'web' : 'phone'] as 'tel' } : {})}
        style={[styles.input, rtl && styles.rtl]}
      />
      <Icon name={icon} size={24} color={colors.grey} />
    </View>
  );
}

/** The phone number of the login and the registration: Egypt's +2 before it, the keypad of digits, the action key sending the form. */
export function PhoneField({
  value,
  onChangeText,
  onSubmit,
  inputRef,
}: {
  value: string;
  onChangeText: (t: string) => void;
  onSubmit: () => void;
  inputRef?: Ref<TextInput>;
}) {
  return (
    <FormField
      inputRef={inputRef}
      value={value}
      onChangeText={onChangeText}
      hint="رقم الهاتف"
      icon="phone-android"
      prefix="+2"
      keyboardType="phone-pad"
      autofill="tel"
      returnKeyType="done"
      // Enter (the keyboard's action key) sends the form
      onSubmitEditing={onSubmit}
    />
  );
}

/** The form's one action, centred under its fields. */
export function SubmitRow({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <View style={styles.submitRow}>
      <Button label={label} onPress={onPress} loading={busy} />
    </View>
  );
}

/** The phone numbers the centre accepts: 11 characters beginning with "01", as typed. */
export function isPhoneNumber(text: string): boolean {
  return text.startsWith('01') && text.length === 11;
}

const styles = StyleSheet.create({
  submitRow: { alignItems: 'center', marginVertical: 16 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginVertical: 8, minHeight: 50 },
  underlined: { borderBottomWidth: 1.5, borderBottomColor: colors.button },
  outlined: { borderWidth: 2, borderColor: colors.grey, borderRadius: radii.field },
  prefix: { fontSize: 16, color: colors.ink, marginRight: 6 },
  // minWidth 0: a browser's field is 20 characters wide unless told it may be narrower
  input: { flex: 1, minWidth: 0, fontSize: 16, textAlign: 'center', paddingVertical: 8, minHeight: 48, color: colors.ink },
  rtl: { ...text.rtl },
});
