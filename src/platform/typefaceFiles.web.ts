// The typeface's files in the browser: WOFF2, half the size of the TrueType the phones take. One
// family with its two weights declared (@font-face), so that the page says bold where a text is
// bold (a screen reader's and a contrast checker's reading of it) and the browser picks the bold
// face for it rather than faking one.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves a required asset to its address */
const FACES: [weight: number, url: string][] = [
  [400, require('../../assets/fonts/cairo-400.woff2')],
  [700, require('../../assets/fonts/cairo-700.woff2')],
];

export const TYPEFACE = { regular: 'Cairo', bold: 'Cairo', weighted: true } as const;

export function loadTypefaceFiles(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.reject(new Error('no font loading here'));
  const style = document.createElement('style');
  style.id = 'app-typeface';
  style.textContent = FACES.map(
    ([weight, url]) => `@font-face{font-family:${TYPEFACE.regular};src:url(${JSON.stringify(url)}) format("woff2");font-weight:${weight};font-display:block}`,
  ).join('\n');
  document.head.appendChild(style);
  return Promise.all(FACES.map(([weight]) => document.fonts.load(`${weight} 16px ${TYPEFACE.regular}`))).then((loaded) => {
    if (loaded.some((faces) => faces.length === 0)) throw new Error('a face of the typeface did not load');
  });
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ TYPEFACE, loadTypefaceFiles }) satisfies Pick<typeof import('./typefaceFiles'), 'TYPEFACE' | 'loadTypefaceFiles'>;
