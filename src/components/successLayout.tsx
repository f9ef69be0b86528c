// The page that ends a successful booking: the accent colour, a check mark, the texts given, and
// the two buttons. It is alone on the stack, so both buttons lead to a new home screen.
import { Icon } from './ui/icon';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { headingLevel, landmark } from '../platform/landmark';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openHomeAlone, useRootNavigation } from '../navigation';
import { useScreenBack } from '../platform/back';
import { useScreenShown } from '../platform/visibility';
import { Screen } from './frame/screen';
import { useScreenHeading } from './frame/titleBar';
import { FOCUSED_FROM_CODE, NO_RING } from '../platform/codeFocus';
import { colors, radii, text } from '../theme';

const DONE = 'تم تسجيل طلبك بنجاح';

/** A button of the page's style. */
export function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** `middle` comes between the headline and the closing lines; it brings its own gaps. `title` names the page. */
export function SuccessLayout({ title, children }: { title: string; children: ReactNode }) {
  const heading = useRef<Text>(null);
  useScreenHeading(title, heading);
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const close = () => (navigation.canGoBack() ? navigation.goBack() : openHomeAlone(navigation));
  // Back (the phone's button, Escape) from a confirmation page opens home, never the booking again.
  useScreenBack(() => openHomeAlone(navigation), useScreenShown());
  return (
    <Screen statusBar="light" background={colors.accent}>
      <View style={styles.page} {...landmark('main')}>
        <ScrollView
          testID="page-body"
          style={styles.page}
          contentContainerStyle={[styles.column, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        >
          <Icon name="check-circle" size={150} color={colors.white} accessibilityElementsHidden importantForAccessibility="no" />
          <View style={{ height: 30 }} />
          <Text ref={heading} style={[styles.headline, NO_RING]} accessibilityRole="header" {...headingLevel(1)} {...FOCUSED_FROM_CODE}>
            {DONE}
          </Text>
          {children}
          <View style={{ height: 40 }} />
          <PageButton label="إغلاق" onPress={close} />
          <View style={{ height: 25 }} />
          <PageButton label="الذهاب للرئيسية" onPress={() => openHomeAlone(navigation)} />
        </ScrollView>
      </View>
    </Screen>
  );
}

export const successText = StyleSheet.create({
  line: { color: colors.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center', ...text.rtl, paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  headline: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center', ...text.rtl },
  button: {
    minWidth: 180,
    minHeight: 60,
    borderRadius: radii.button,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    elevation: 8,
    shadowColor: colors.ink,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontWeight: 'bold', fontSize: 20, color: colors.primaryDark },
});
