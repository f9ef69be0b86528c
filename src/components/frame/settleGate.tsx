// Holds a page's list out of sight, under one progress indicator, until every part inside it has
// loaded (see hooks/settle.ts), or for at most SETTLE_LIMIT_MS: a slow part then appears late
// rather than holding the whole page.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SettleContext, settleHub } from '../../hooks/settle';
import { colors } from '../../theme';

export const SETTLE_LIMIT_MS = 2000;

/** `fill`: the gate takes the page's height (for a list that scrolls by itself). */
export function SettleGate({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const [held, setHeld] = useState(true);
  const [ended, setEnded] = useState(0);
  const hub = useMemo(() => settleHub(() => setEnded((n) => n + 1)), []);
  useEffect(() => {
    const limit = setTimeout(() => setHeld(false), SETTLE_LIMIT_MS);
    return () => clearTimeout(limit);
  }, []);
  // After the first draw (nothing inside may load at all) and after each part has ended: the
  // count lives outside React and is complete only once the commit's effects have run.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (held && hub.loading() === 0) setHeld(false);
    if (!held) hub.stop();
  }, [hub, held, ended]);
  return (
    <SettleContext.Provider value={hub}>
      <View
        style={[fill && styles.fill, held && styles.held]}
        pointerEvents={held ? 'none' : 'auto'}
        aria-hidden={held}
        importantForAccessibility={held ? 'no-hide-descendants' : 'auto'}
        testID={held ? 'settling' : undefined}
      >
        {children}
      </View>
      {held ? <ActivityIndicator size="large" color={colors.primary} style={styles.progress} accessibilityLabel="جار التحميل" /> : null}
    </SettleContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { opacity: 0 },
  progress: { position: 'absolute', top: 24, alignSelf: 'center' },
});
