/*
 * Shows a static text page whose content and map link names come from the configuration, and keeps
 * no state of its own. Going back and opening the privacy page both go through the root
 * navigation.
 */
import { StyleSheet } from 'react-native';
import { LinkText } from './components/ui/linkText';
import { PageLink } from './components/ui/pageLink';
import { PageFrame } from './components/frame/pageFrame';
import { ABOUT_TEXT, MAP_LINK_NAMES } from './config';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { colors, text } from './theme';

/** The branches' addresses, numbers and map links. The text is anchored to the bottom of the page. */
export function AboutPage() {
  const navigation = useRootNavigation();
  return (
    <PageFrame
      title={PAGE_TITLES.AboutPage}
      onBack={() => navigation.goBack()}
      background={colors.white}
      barBackground={colors.lightGrey}
      contentStyle={styles.content}
      anchorBottom
      bodyLater
    >
      <LinkText text={ABOUT_TEXT} style={styles.text} linkStyle={styles.link} names={MAP_LINK_NAMES} />
      <PageLink label="سياسة الخصوصية" onPress={() => navigation.navigate('PrivacyPage')} style={styles.privacy} />
    </PageFrame>
  );
}

/**
 * The shared Arabic style is spread first, so the colour, size, weight and line height after it
 * win. The link style repeats size 17 and weight 600, so change both together.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  privacy: { marginTop: 12 },
  text: { ...text.arabic, color: colors.ink, fontSize: 17, fontWeight: '600', lineHeight: 28 },
  link: { color: colors.blueText, textDecorationLine: 'underline', fontSize: 17, fontWeight: '600' },
});
