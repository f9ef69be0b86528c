// The app's icons: Material Icons glyphs, from a font that holds only the ones the app draws
// (scripts/subset-icons.mjs makes it and the map of names in icons.json).
import createIconSet from '@expo/vector-icons/createIconSet';
import icons from './icons.json';

export type IconName = keyof typeof icons.glyphs;

export const Icon = createIconSet(icons.glyphs, 'velmora-icons', require('../../assets/fonts/icons.ttf'));
