// The frame of a content screen: the title bar with its back arrow, the body (scrolling or not)
// in a readable column, the floating contact buttons where a screen asks for them, and the
// keyboard kept from covering a focused field or a bottom panel.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, CONTENT_MAX_WIDTH } from '../theme';
import { FloatButton } from './floatactionbutton';
import { TitleBar } from './titleBar';

interface Props {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** The body scrolls as one page (default); false when the body scrolls by itself. */
  scroll?: boolean;
  /** The floating contact buttons in the lower corner. */
  contact?: boolean;
  /** Drawn over the body, last: a bottom panel. */
  overlay?: ReactNode;
  background?: string;
}

export function PageFrame({ title, onBack, children, scroll = true, contact = false, overlay, background = colors.lightGrey }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <TitleBar title={title} onBack={onBack} background={colors.white} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom + (contact ? 150 : 24) }]}
            keyboardShouldPersistTaps="handled"
            // a keyboard user can scroll a page that holds nothing else to focus
            focusable={Platform.OS === 'web'}
          >
            <View style={styles.column}>{children}</View>
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.column]}>{children}</View>
        )}
        {contact ? (
          <View style={[styles.fab, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
            <FloatButton />
          </View>
        ) : null}
        {overlay}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: 10 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  fab: { position: 'absolute', right: 20 },
});
