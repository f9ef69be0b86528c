// The typeface's files on a phone: TrueType, loaded by expo-font from the bundle. One family a
// weight, drawn at the normal weight: Android then never draws a faked bold over a regular face.
import { loadAsync } from 'expo-font';

export const TYPEFACE: { readonly regular: string; readonly bold: string; readonly weighted: boolean } = {
  regular: 'Cairo-400',
  bold: 'Cairo-700',
  weighted: false,
};

const FILES = {
  [TYPEFACE.regular]: require('../../assets/fonts/cairo-400.ttf'),
  [TYPEFACE.bold]: require('../../assets/fonts/cairo-700.ttf'),
};

export function loadTypefaceFiles(): Promise<void> {
  return loadAsync(FILES);
}
