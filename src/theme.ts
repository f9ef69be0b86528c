// The one theme of the app, used in light and dark device mode alike. The primary and accent
// colours are the centre's (its profile); the rest are the app's own.
import { CENTRE } from './config';

/** A colour "#RRGGBB" with an opacity. */
function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const colors = {
  primary: CENTRE.colors.primary,
  accent: CENTRE.colors.accent,
  primaryDark: '#000033',
  button: '#7BCEF7',
  textSelection: '#696969',
  /** Background of validation toasts, shown before any request is sent. */
  validation: '#A84343',
  /** A step that cannot be undone (deleting the account): a red that keeps 4.5:1 on white and under white text. */
  danger: '#B71C1C',
  white: '#FFFFFF',
  black54: 'rgba(0, 0, 0, 0.54)',
  lightGrey: '#F5F5F5',
  grey: '#9E9E9E',
  blue: '#2196F3',
  green: '#4CAF50',
  /** Text drawn in the button colour's hue where the light button colour itself is too pale to read on white. */
  buttonText: '#0A6E9E',
  /** The absence notice's blue and light blue, dark enough to read on white. */
  absenceBlue: '#1565C0',
  absenceLightBlue: '#0277BD',
  /** The blue of texts on white, deepened from blue to keep 4.5:1. */
  blueText: '#1565C0',
  /** Unselected bottom-bar labels: the grey lightened to keep 4.5:1 on the accent colour. */
  barIdle: '#D4D4D4',
  /** Hints and secondary text on white: a grey that keeps 4.5:1. */
  hint: '#6E6E6E',
  /** Background of a control while it is pressed. */
  pressed: withAlpha(CENTRE.colors.accent, 0.12),
  /** Text and icons in black. */
  ink: '#000',
  /** Thin rules between parts of a card or a list. */
  divider: '#E0E0E0',
  rule: '#BDBDBD',
  /** Secondary text that stays dark (a doctor's title, an absence's reason). */
  darkGrey: '#424242',
  /** A doctor card's band and its frame. */
  band: '#EEEEEE',
  cardFrame: '#F0F0F0',
  /** The WhatsApp button while pressed. */
  whatsAppPressed: '#E8F5E9',
  /** What lies under a selector's list. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Texts on the header's and the confirmation's colour, and a press there. */
  onColour: 'rgba(255, 255, 255, 0.9)',
  onColourSoft: 'rgba(255, 255, 255, 0.7)',
  onColourPressed: 'rgba(255, 255, 255, 0.12)',
} as const;

/** The corners of the app, from a chip's to a round button's (half its 48). */
export const radii = { chip: 6, field: 10, control: 12, button: 14, card: 15, panel: 20, round: 24 } as const;

/** Content pages keep this column width, centred, on a wide window. */
export const CONTENT_MAX_WIDTH = 640;

export const text = {
  /** An Arabic text: read right to left, laid at the right (the document itself stays left to right). */
  arabic: { writingDirection: 'rtl' as const, textAlign: 'right' as const },
  /** An Arabic text laid out by its box (centred, or at the left of a price column): its direction alone. */
  rtl: { writingDirection: 'rtl' as const },
  title: { color: colors.primaryDark, fontSize: 17, fontWeight: 'bold' as const },
  centredMessage: {
    color: colors.black54,
    fontSize: 18,
    fontWeight: 'bold' as const,
    textAlign: 'center' as const,
    writingDirection: 'rtl' as const,
  },
};

/**
 * The largest text scale for the few one-line texts whose row cannot grow without breaking the
 * layout (the home header's title, the tab bar's labels, the visit number): at 200 % they stop at
 * 1.5 times their size; every other text follows the system's size and its row grows with it.
 */
export const TEXT_SCALE_CAP = 1.5;
