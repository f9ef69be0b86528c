// The wrapper of every screen in the browser (see screen.tsx for the phones): the browser has no
// status bar of the app's and resizes the page for its keyboard itself, so what is left is the
// page's background and what a bottom panel keeps free below itself (a phone browser's bottom
// inset).
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from './screenProps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FrameBottom } from '../../platform/frameBottom';
import { colors } from '../../theme';

/** Marks the screen's root in the page: where its heading keeps track of its focus. */
const SCREEN_MARK = { dataSet: { screen: 'true' } } as object;

export function Screen({ background = colors.white, header, style, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background }]} {...SCREEN_MARK}>
      {header}
      <View style={[styles.body, style]} testID="screen-body">
        <FrameBottom.Provider value={insets.bottom}>{children}</FrameBottom.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ Screen }) satisfies Pick<typeof import('./screen'), 'Screen'>;
