// The frame of a content screen, on the screen wrapper: the title bar with its back arrow (or,
// without a title, the body starting below the status bar), the body (scrolling or not) in a
// readable column, the floating contact buttons where a screen asks for them, and a bottom panel
// drawn over the body. A field that takes the focus is scrolled above the keyboard.
import { useFirstFrameDrawn } from '../../hooks/firstFrame';
import { RetryGroupContext, useNewRetryGroup } from '../../hooks/retryGroup';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFocusInSight } from '../../platform/focusInSight';
import { useFrameBottom } from '../../platform/frameBottom';
import { colors, CONTENT_MAX_WIDTH } from '../../theme';
import { CONTACT_LANDMARK, FAB_COLUMN_HEIGHT, FAB_SIZE, FloatButton } from '../floatactionbutton';
import { KeepClearProvider, useClearance } from '../ui/keepClear';
import { landmark } from '../../platform/landmark';
import { Screen } from './screen';
import { TitleBar } from './titleBar';

interface Props {
  /** The title bar's text; without it there is no title bar. */
  title?: string;
  onBack?: () => void;
  children: ReactNode;
  /** The body scrolls as one page (default); false when the body scrolls by itself. */
  scroll?: boolean;
  /** The floating contact buttons in the lower corner. */
  contact?: boolean;
  /** Drawn over the body, last: a bottom panel. */
  overlay?: ReactNode;
  background?: string;
  barBackground?: string;
  /** The scrolling content's style (padding, alignment). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The content stands at the foot of the page, and a longer one opens scrolled to its end. */
  anchorBottom?: boolean;
  /**
   * The page holds nothing a keyboard can focus (a list to read): in the browser the page itself
   * takes the focus, so that the keyboard can scroll it. Pages with controls need no such stop.
   */
  readOnly?: boolean;
  /**
   * The body asks for nothing and holds nothing that must be there at once (a text, a form): in
   * the browser it is drawn in the frame after the bar's, which a push then shows sooner.
   */
  bodyLater?: boolean;
}

const BANNER = landmark('banner');
const MAIN = landmark('main');

/** Room kept at the end of a page under the floating contact buttons. */
const CONTACT_ROOM = 150;

type BodyProps = Pick<Props, 'scroll' | 'contact' | 'contentStyle' | 'anchorBottom' | 'readOnly' | 'children'> & {
  /** The page moved under the floating buttons. */
  onMove: () => void;
};

function Body({ scroll, contact, contentStyle, anchorBottom, readOnly, children, onMove }: BodyProps) {
  const bottom = useFrameBottom();
  const sight = useFocusInSight();

  if (!scroll)
    return (
      <View style={[styles.fill, styles.column, { paddingBottom: bottom }]} testID="page-body" onLayout={onMove}>
        {children}
      </View>
    );
  return (
    <ScrollView
      {...sight}
      onLayout={(e) => {
        sight.onLayout(e);
        onMove();
      }}
      onScroll={(e) => {
        sight.onScroll(e);
        onMove();
      }}
      testID="page-body"
      style={styles.fill}
      contentContainerStyle={[
        styles.scrollContent,
        contentStyle,
        anchorBottom && styles.anchorBottom,
        { paddingBottom: bottom + (contact ? CONTACT_ROOM : 24) },
      ]}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={() => {
        if (anchorBottom) sight.ref.current?.scrollToEnd({ animated: false });
        onMove();
      }}
      focusable={readOnly === true && Platform.OS === 'web'}
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** The buttons' corner keeps its size while the buttons are away, so that it can be measured. */
function ContactButtons({ corner, away, drawn }: { corner: RefObject<View | null>; away: boolean; drawn: boolean }) {
  const bottom = useFrameBottom();
  return (
    <View ref={corner} style={[styles.fab, { bottom: bottom + 20 }]} pointerEvents="box-none" testID="contact-corner" {...CONTACT_LANDMARK}>
      {away || !drawn ? null : <FloatButton />}
    </View>
  );
}

export function PageFrame({
  title,
  onBack,
  children,
  scroll = true,
  contact = false,
  overlay,
  background = colors.lightGrey,
  barBackground = colors.white,
  contentStyle,
  anchorBottom,
  readOnly,
  bodyLater = false,
}: Props) {
  const insets = useSafeAreaInsets();
  const corner = useRef<View>(null);
  const clearance = useClearance(corner);
  const header =
    title !== undefined ? (
      <View {...BANNER}>
        <TitleBar title={title} onBack={onBack} background={barBackground} />
      </View>
    ) : (
      <View style={{ height: insets.top }} testID="title-bar" />
    );
  const retries = useNewRetryGroup();
  // the floating buttons, and a body that can wait, come in the frame after the bar's
  const drawn = useFirstFrameDrawn();
  return (
    <Screen background={background} header={header}>
      <RetryGroupContext.Provider value={retries}>
        <KeepClearProvider value={contact ? clearance.hub : null}>
          <View style={styles.fill} {...MAIN}>
            {bodyLater && !drawn ? null : (
              <Body scroll={scroll} contact={contact} contentStyle={contentStyle} anchorBottom={anchorBottom} readOnly={readOnly} onMove={clearance.changed}>
                {children}
              </Body>
            )}
          </View>
        </KeepClearProvider>
        {contact ? <ContactButtons corner={corner} away={clearance.covering} drawn={drawn} /> : null}
        {overlay}
      </RetryGroupContext.Provider>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, padding: 10 },
  anchorBottom: { justifyContent: 'flex-end' },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  fab: { position: 'absolute', right: 20, width: FAB_SIZE, height: FAB_COLUMN_HEIGHT },
});
