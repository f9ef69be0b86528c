// Matching a typed text against doctors' names. Patients type Arabic names in many spellings, so
// both sides are folded before the lower-cased substring test: the alef forms become a bare alef,
// final yaa a yaa, taa marbuta a haa, and diacritics and the tatweel are dropped. Folding only
// maps and drops characters, so every name that the plain test finds is still found.

const FOLDS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};

/** Tashkeel (U+064B–U+065F), the superscript alef (U+0670) and the tatweel (U+0640). */
const DROPPED = /[\u064B-\u065F\u0670\u0640]/g;

function foldName(text: string): string {
  return text
    .toLowerCase()
    .replace(DROPPED, '')
    .replace(/[أإآٱىة]/g, (c) => FOLDS[c]);
}

/** Whether a name contains the typed text; an empty text matches every name. */
export function nameMatches(name: string, typed: string): boolean {
  return foldName(name).includes(foldName(typed));
}
