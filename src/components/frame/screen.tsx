// The wrapper of every screen: it owns the status bar's style over the screen, the keyboard (the
// screen's body ends at the keyboard's top edge) and what a bottom panel keeps free below itself
// (the home indicator or navigation bar). Safe-area insets are read here and in the title bar
// only; no screen pads for a notch by hand.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from './screenProps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FrameBottom } from '../../platform/frameBottom';
import { useKeyboardCover } from '../../platform/keyboard';
import { setStatusBarIcons } from '../../platform/statusBar';
import { useScreenShown } from '../../platform/visibility';
import { colors } from '../../theme';

export function Screen({ statusBar = 'dark', background = colors.white, header, style, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const covered = useKeyboardCover(insets.bottom);
  // The screen on top sets the status bar's icons; one coming back on top sets them again.
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) setStatusBarIcons(statusBar);
  }, [shown, statusBar]);
  // While the keyboard is up it covers the navigation bar or home indicator too.
  const bottom = covered > 0 ? 0 : insets.bottom;
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {header}
      <View style={[styles.body, { marginBottom: covered }, style]} testID="screen-body">
        <FrameBottom.Provider value={bottom}>{children}</FrameBottom.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
