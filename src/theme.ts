// The one theme of the app, used in light and dark device mode alike.
export const colors = {
  primary: '#8B181E',
  accent: '#015E84',
  primaryDark: '#000033',
  button: '#7BCEF7',
  textSelection: '#696969',
  /** Background of validation toasts, shown before any request is sent. */
  validation: '#A84343',
  white: '#FFFFFF',
  black54: 'rgba(0, 0, 0, 0.54)',
  lightGrey: '#F5F5F5',
  grey: '#9E9E9E',
  blue: '#2196F3',
  green: '#4CAF50',
} as const;

export const text = {
  title: { color: colors.primaryDark, fontSize: 17, fontWeight: 'bold' as const },
  centredMessage: {
    color: colors.black54,
    fontSize: 18,
    fontWeight: 'bold' as const,
    textAlign: 'center' as const,
    writingDirection: 'rtl' as const,
  },
};
