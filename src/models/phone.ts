// A phone number as patients type it, folded to the 11 ASCII digits the centre knows: many Arabic
// keyboards type Arabic-Indic digits (٠١٢…) or the Persian forms (۰۱۲…), people group the digits
// with spaces or dashes, and some write the country code (+20 or 0020) in front of the leading 0's
// place. Anything else is left as typed, for the checks to judge.

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** Spaces of any kind and the dashes people group digits with. */
const SEPARATORS = /[\s\u00a0\u2000-\u200a\u202f\u205f\u3000\-\u2010-\u2015\u2212]/g;

export function foldPhone(text: string): string {
  const digits = text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
  const bare = digits.replace(SEPARATORS, '');
  const national = /^(\+|00)20(?=1)/.exec(bare);
  return national ? '0' + bare.slice(national[0].length) : bare;
}
