// What lies under the splash is drawn but out of reach until the splash goes (see hiddenWhile.tsx
// for the phones): hidden from screen readers, and inert, so that no key moves the focus into it.
// It is laid out and loaded but not painted, so that what moves beneath the splash (the typeface
// arriving, a picture taking its size) is no shift of the page; it is painted whole as the splash goes.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export function HiddenWhile({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', hidden);
    if (node) node.style.visibility = hidden ? 'hidden' : '';
  }, [hidden]);
  return (
    <View ref={box} style={styles.fill} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ HiddenWhile }) satisfies Pick<typeof import('./hiddenWhile'), 'HiddenWhile'>;
