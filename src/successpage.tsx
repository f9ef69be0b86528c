// The clinic confirmation page, with the visit number the back-end gave.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { successText, SuccessLayout } from './components/successLayout';
import { useRouteValues, type RootStackParamList } from './navigation';

export function SuccessPage({ route }: NativeStackScreenProps<RootStackParamList, 'SuccessPage'>) {
  const number = route.params?.number;
  if (!useRouteValues(Number.isInteger(number))) return null;
  return (
    <SuccessLayout>
      <View style={{ height: 30 }} />
      <Text style={styles.number} numberOfLines={1}>
        {'رقم الكشف :' + String(number)}
      </Text>
      <View style={{ height: 30 }} />
      <Text style={successText.line} numberOfLines={2}>
        للمزيد من المعلومات يرجي الإتصال بخدمة العملاء
      </Text>
    </SuccessLayout>
  );
}

const styles = StyleSheet.create({
  number: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: 'bold', fontSize: 20, textAlign: 'center', writingDirection: 'rtl' },
});
