import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every screen hands its wrapper (screen.tsx on phones, screen.web.tsx in the browser). */
export interface ScreenProps {
  /** The status bar's icons: dark over a light top (default), light over a dark one. */
  statusBar?: 'dark' | 'light';
  background?: string;
  /** Drawn above the keyboard-avoiding body, e.g. the title bar. */
  header?: ReactNode;
  /** The body's own style; it spans the width and ends at the keyboard. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
