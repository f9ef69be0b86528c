// Logging in with a phone number alone.
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { _login } from './api/account';
import { FormField, isPhoneNumber, RoundButton } from './components/ui/form';
import { PageFrame } from './components/frame/pageFrame';
import { PageLink } from './components/ui/pageLink';
import { useAccountAction } from './hooks/useAccountAction';
import { foldPhone } from './models/phone';
import { useRootNavigation } from './navigation';
import { colors } from './theme';

/** The validation toast for a phone text, or null when it may be sent. */
function loginValidation(phone: string): { message: string; size: number } | null {
  if (phone === '') return { message: 'أدخل رقم الهاتف', size: 16 };
  if (!isPhoneNumber(phone)) return { message: 'يرجي التأكد من رقم الهاتف', size: 13 };
  return null;
}

export function LoginPage() {
  const navigation = useRootNavigation();
  const { height } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  // checked and sent as the centre writes it, however it was typed
  const login = useAccountAction(
    () => _login(foldPhone(phone)),
    () => loginValidation(foldPhone(phone)),
  );

  return (
    <PageFrame
      title="تسجيل الدخول"
      onBack={() => navigation.goBack()}
      background={colors.white}
      barBackground={colors.lightGrey}
      contentStyle={styles.list}
      bodyLater
    >
      <Image source={require('@centre/logo.png')} style={{ height: height / 4, width: '100%' }} resizeMode="contain" />
      <FormField
        value={phone}
        onChangeText={setPhone}
        hint="رقم الهاتف"
        icon="phone-android"
        prefix="+2"
        keyboardType="phone-pad"
        returnKeyType="done"
        // Enter (the keyboard's action key) sends the form
        onSubmitEditing={() => login.run()}
      />
      <View style={styles.buttonRow}>
        <RoundButton label="تسجيل الدخول" textColor={colors.primaryDark} onPress={() => login.run()} loading={login.busy} />
      </View>
      <PageLink lead="ليس لدي حساب: " label="تسجيل حساب جديد" onPress={() => navigation.replace('RegPage')} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  buttonRow: { alignItems: 'center', marginVertical: 16 },
});
