// Text and TextInput in the app's typeface (see typeface.ts): the regular or the bold family by the
// text's weight (a text inside another takes the outer one's weight unless it sets its own), unless
// the text names a family of its own (the icons do).
import { createContext, useContext, type Ref } from 'react';
import {
  Platform,
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { TYPEFACE, useTypeface } from './typeface';

/** A text the browser never breaks at its hyphens (a date: "2026-" at a line's end); a phone's style is untouched. */
export const NO_BREAK = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

const isBold = (weight: TextStyle['fontWeight']) => weight === 'bold' || (weight !== undefined && weight !== 'normal' && Number(weight) >= 600);

/** The weight of the text around, for a text inside it. */
const OuterBold = createContext(false);

function inTypeface(style: StyleProp<TextStyle>, outerBold: boolean): { style: StyleProp<TextStyle>; bold: boolean } {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === undefined ? outerBold : isBold(flat.fontWeight);
  if (flat.fontFamily) return { style, bold };
  const fontWeight = TYPEFACE.weighted ? (bold ? '700' : '400') : 'normal';
  return { style: [style, { fontFamily: bold ? TYPEFACE.bold : TYPEFACE.regular, fontWeight }], bold };
}

/** The drawn element, as a ref sees it (a type beside the component of the same name, as React Native's own). */
export type Text = NativeText;
export type TextInput = NativeTextInput;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export function Text({ style, children, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const on = useTypeface();
  const outerBold = useContext(OuterBold);
  if (!on)
    return (
      <NativeText {...props} style={style}>
        {children}
      </NativeText>
    );
  const drawn = inTypeface(style, outerBold);
  return (
    <NativeText {...props} style={drawn.style}>
      {drawn.bold === outerBold ? children : <OuterBold.Provider value={drawn.bold}>{children}</OuterBold.Provider>}
    </NativeText>
  );
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export function TextInput({ style, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const on = useTypeface();
  return <NativeTextInput {...props} style={on ? inTypeface(style, false).style : style} />;
}
