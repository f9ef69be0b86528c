// The typeface's files on a phone: TrueType, loaded by expo-font from the bundle.
export const TYPEFACE_FILES = {
  'Cairo-400': require('../../assets/fonts/cairo-400.ttf'),
  'Cairo-700': require('../../assets/fonts/cairo-700.ttf'),
};
