// Creating an account; the new user is logged in at once.
import { useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { TextInput } from './platform/text';
import { _reg } from './api/account';
import { FormField, isPhoneNumber, PhoneField, SubmitRow } from './components/ui/form';
import { PageFrame } from './components/frame/pageFrame';
import { PageLink } from './components/ui/pageLink';
import { useAccountAction } from './hooks/useAccountAction';
import { foldPhone } from './models/phone';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { colors } from './theme';

/** The validation toast for the three texts, or null when they may be sent. */
function regValidation(phone: string, fName: string, sName: string): { message: string; size: number } | null {
  // Empty texts are looked for first, so a form with no phone number gets the message about
  // missing data, not the one about a wrong number. One empty field of the three is enough.
  if (phone === '' || fName === '' || sName === '') return { message: 'أدخل البيانات كاملة ', size: 13 };
  // Reached only with all three texts filled in; the phone comes here already folded by the
  // caller.
  if (!isPhoneNumber(phone)) return { message: 'يرجي التأكد من رقم الهاتف', size: 16 };
  return null;
}

/**
 * The fields' texts live here, and both closures given to useAccountAction fold the phone
 * themselves, so the number checked and the number sent have the same form. The phone field's
 * submit and the button start the same run.
 */
export function RegPage() {
  const navigation = useRootNavigation();
  // Follows the window, so the logo keeps a sixth of its height after a rotation: 780 high gives a
  // logo of 130.
  const { height } = useWindowDimensions();
  const [fName, setFName] = useState('');
  const [sName, setSName] = useState('');
  // Kept as typed; folding it here instead would change the text under the user's fingers.
  const [phone, setPhone] = useState('');
  // The keyboard's next key goes from first name to family name to phone through these two refs.
  const familyRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  // checked and sent as the centre writes it, however it was typed
  const register = useAccountAction(
    () => _reg(foldPhone(phone), fName, sName),
    () => regValidation(foldPhone(phone), fName, sName),
  );

  return (
    <PageFrame
      title={PAGE_TITLES.RegPage}
      onBack={() => navigation.goBack()}
      background={colors.white}
      barBackground={colors.lightGrey}
      contentStyle={styles.list}
      bodyLater
    >
      <Image source={require('@centre/logo.png')} style={{ height: height / 6, width: '100%' }} resizeMode="contain" />
      <FormField
        value={fName}
        onChangeText={setFName}
        hint="الاسم الأول"
        autofill="givenName"
        icon="person"
        rtl
        returnKeyType="next"
        onSubmitEditing={() => familyRef.current?.focus()}
      />
      <FormField
        value={sName}
        onChangeText={setSName}
        hint="اسم العائلة"
        autofill="familyName"
        icon="person"
        rtl
        returnKeyType="next"
        inputRef={familyRef}
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <PhoneField inputRef={phoneRef} value={phone} onChangeText={setPhone} onSubmit={() => register.run()} />
      <SubmitRow label="تسجيل حساب" onPress={() => register.run()} busy={register.busy} />
      <PageLink lead="بالتسجيل توافق على " label="سياسة الخصوصية" onPress={() => navigation.navigate('PrivacyPage')} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
});
