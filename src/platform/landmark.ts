// What a screen reader in the browser moves by besides headings: the page's landmarks and its
// headings' levels. A phone's screen readers have no landmarks (they move by headings), so there
// these give nothing.
import { Platform } from 'react-native';

type Landmark = 'banner' | 'main' | 'navigation' | 'complementary';

/** The props that make a view one of the page's landmarks, named by `label` where a page has two of a kind. */
export function landmark(role: Landmark, label?: string): object {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}

/** A heading's level: 1 for the one that names the screen, 2 for a part of it (a branch, a panel, the drawer). */
export function headingLevel(level: 1 | 2): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}
