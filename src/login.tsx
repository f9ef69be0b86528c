// Logging in with a phone number alone.
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { _login } from './api/account';
import { isPhoneNumber, PhoneField, SubmitRow } from './components/ui/form';
import { PageFrame } from './components/frame/pageFrame';
import { PageLink } from './components/ui/pageLink';
import { useAccountAction } from './hooks/useAccountAction';
import { foldPhone } from './models/phone';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { colors } from './theme';

/** The validation toast for a phone text, or null when it may be sent. */
function loginValidation(phone: string): { message: string; size: number } | null {
  // Tested first so that an empty field gets a message of its own. Here and in the next case the
  // smaller size goes with the longer message.
  if (phone === '') return { message: 'أدخل رقم الهاتف', size: 16 };
  if (!isPhoneNumber(phone)) return { message: 'يرجي التأكد من رقم الهاتف', size: 13 };
  return null;
}

/**
 * The field keeps the text exactly as typed; folding happens inside the two callbacks, so the
 * check and the request work on the same folded number. The keyboard's submit and the button both
 * go through login.run, which leaves one path to the request.
 */
export function LoginPage() {
  const navigation = useRootNavigation();
  // Read through the hook, so the logo follows a rotation or resize: a window 800 high gives it
  // 200.
  const { height } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  // checked and sent as the centre writes it, however it was typed
  const login = useAccountAction(
    () => _login(foldPhone(phone)),
    () => loginValidation(foldPhone(phone)),
  );

  // The link to RegPage replaces this page in the stack, so going back from there does not return
  // here.
  return (
    <PageFrame
      title={PAGE_TITLES.LoginPage}
      onBack={() => navigation.goBack()}
      background={colors.white}
      barBackground={colors.lightGrey}
      contentStyle={styles.list}
      bodyLater
    >
      <Image source={require('@centre/logo.png')} style={{ height: height / 4, width: '100%' }} resizeMode="contain" />
      <PhoneField value={phone} onChangeText={setPhone} onSubmit={() => login.run()} />
      <SubmitRow label="تسجيل الدخول" onPress={() => login.run()} busy={login.busy} />
      <PageLink lead="ليس لدي حساب: " label="تسجيل حساب جديد" onPress={() => navigation.replace('RegPage')} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
});
