// The app's icons: Material Icons glyphs, from a font that holds only the ones the app draws
// (scripts/subset-icons.mjs makes it and the map of names in icons.json).
// An icon is a picture beside words, or inside a button that has its own name: it is hidden from
// screen readers, so its glyph (a private-use character) never enters a name.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import icons from './icons.json';

export type IconName = keyof typeof icons.glyphs;

const Glyph = createIconSet(icons.glyphs, 'velmora-icons', require('../../../assets/fonts/icons.ttf'));

export function Icon(props: ComponentProps<typeof Glyph>) {
  return <Glyph {...props} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}

/** Loads the icon font (during the splash, so that no icon is blank when home appears). */
Icon.loadFont = () => Glyph.loadFont();
