// The app's icons in the browser: the same glyphs of the same font (icons.json and
// assets/fonts/icons.ttf), declared by @font-face and drawn as a text in its family, so that the
// page's first script carries no font loader (see icon.tsx for the phones, where expo-font loads
// the file). Hidden from screen readers, as on the phones.
import { Text, type ColorValue, type TextProps } from 'react-native';
import icons from './icons.json';

const FAMILY = 'velmora-icons';
// Metro resolves a required asset to its address
const FILE: string = require('../../../assets/fonts/icons.ttf');

type IconProps = TextProps & { name: keyof typeof icons.glyphs; size?: number; color?: ColorValue };

export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  return (
    <Text
      selectable={false}
      {...rest}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(icons.glyphs[name])}
    </Text>
  );
}

/** Declares the icon font and loads it (during the splash, so that no icon is blank when home appears). */
Icon.loadFont = (): Promise<void> => {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  if (!document.getElementById('app-icons')) {
    const face = document.createElement('style');
    face.id = 'app-icons';
    face.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(FILE)}) format("truetype");font-display:block}`;
    document.head.appendChild(face);
  }
  return document.fonts.load(`16px ${FAMILY}`).then(() => undefined);
};

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ Icon }) satisfies Pick<typeof import('./icon'), 'Icon'>;
