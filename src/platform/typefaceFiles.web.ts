// The typeface's files in the browser: WOFF2, half the size of the TrueType the phones take.
// Metro resolves a required asset to its address; the lint knows the image and TrueType kinds only
/* eslint-disable @typescript-eslint/no-require-imports */
export const TYPEFACE_FILES = {
  'Cairo-400': require('../../assets/fonts/cairo-400.woff2'),
  'Cairo-700': require('../../assets/fonts/cairo-700.woff2'),
};
