import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinkText } from './components/linkText';
import { TitleBar } from './components/titleBar';
import { ABOUT_TEXT } from './config';
import { useRootNavigation } from './navigation';
import { colors, CONTENT_MAX_WIDTH } from './theme';

/**
 * The branches' addresses, numbers and map links. The text is anchored to the bottom of the page;
 * a " - " between phone numbers goes with the number after it when a line wraps.
 */
export function AboutPage() {
  const navigation = useRootNavigation();
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={styles.page}>
      <TitleBar title="عن فيلمورا" onBack={() => navigation.goBack()} />
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        <LinkText text={ABOUT_TEXT.replace(/ - /g, ' -\u00A0')} style={styles.text} linkStyle={styles.link} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, padding: 15, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  text: { textAlign: 'right', writingDirection: 'rtl', color: '#000', fontSize: 17, fontWeight: '600', lineHeight: 28 },
  link: { color: colors.blueText, textDecorationLine: 'underline', fontSize: 17, fontWeight: '600' },
});
