// One card per branch to show: the branch itself, or the four branches when "الكل" was chosen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BRANCHES } from '../models/tables';
import type { ItemParam } from '../navigation';
import { colors } from '../theme';

export function branchesToShow(branch: ItemParam): readonly ItemParam[] {
  return branch.id !== 0 ? [branch] : BRANCHES;
}

export function BranchCards({ branch, children }: { branch: ItemParam; children: (branch: ItemParam) => ReactNode }) {
  return (
    <>
      {branchesToShow(branch).map((b) => (
        <View key={b.id} style={styles.card} testID={`branch-${b.id}`}>
          {/* the underline is a line under the label's box, clear of the letters' descenders (ع, ق) */}
          <View style={styles.labelRow}>
            <Text style={styles.label} accessibilityRole="header">
              {b.label}
            </Text>
          </View>
          {children(b)}
          <View style={{ height: 10 }} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 15, padding: 8, margin: 6 },
  labelRow: { alignSelf: 'flex-end' },
  label: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.primaryDark,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.primaryDark,
    paddingBottom: 2,
  },
});
