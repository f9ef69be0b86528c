// What lies under the splash is drawn but out of a screen reader's reach until the splash goes.
import { StyleSheet, View } from 'react-native';

export function HiddenWhile({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.fill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
