// The home-visit confirmation page: the booking number comes later, in the bookings list.
import { View } from 'react-native';
import { Text } from '../platform/text';
import { successText, SuccessLayout } from '../components/successLayout';
import { PAGE_TITLES } from '../navigation';

export function HomeVisitConfirmation() {
  return (
    <SuccessLayout title={PAGE_TITLES.HomeSuccessPage}>
      <View style={{ height: 30 }} />
      <Text style={successText.line}>{'يرجي متابعة قائمة حجوزاتي خلال 30 دقيقة لمعرفة رقم الحجز الخاص بك '}</Text>
      <Text style={successText.line}>وللإستعلامات يرجي الإتصال بخدمة العملاء</Text>
    </SuccessLayout>
  );
}
