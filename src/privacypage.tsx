// The centre's privacy policy: what the app and the centre keep of the patient, why and how long.
import { StyleSheet } from 'react-native';
import { PageFrame } from './components/frame/pageFrame';
import { PRIVACY_TEXT } from './config';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { Text } from './platform/text';
import { colors, text } from './theme';

const PARAGRAPHS = PRIVACY_TEXT.split(/\n\s*\n/);

export function PrivacyPage() {
  const navigation = useRootNavigation();
  return (
    <PageFrame
      title={PAGE_TITLES.PrivacyPage}
      onBack={() => navigation.goBack()}
      background={colors.white}
      barBackground={colors.lightGrey}
      contentStyle={styles.content}
      // text alone: in the browser the page takes the focus, so that the keyboard scrolls it
      readOnly
      bodyLater
    >
      {PARAGRAPHS.map((p, i) => (
        <Text key={i} style={styles.paragraph}>
          {p}
        </Text>
      ))}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  paragraph: { ...text.arabic, color: colors.ink, fontSize: 16, lineHeight: 27, marginBottom: 12 },
});
