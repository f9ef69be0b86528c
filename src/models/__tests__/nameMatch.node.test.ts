import { nameMatches } from '../nameMatch';

test.each([
  // name, typed, matches
  ['Dr. Sara Adel', 'sara', true], // Latin case
  ['Dr. Sara Adel', 'ADEL', true],
  ['د. حسام زكي', 'حسام', true], // a plain Arabic substring
  ['د. حسام زكي', 'زكى', true], // final yaa typed as alef maqsura
  ['د. مصطفى السيد', 'مصطفي', true], // and the other way round
  ['د. إيمان سليمان', 'ايمان', true], // alef with hamza below
  ['د. أحمد فؤاد', 'احمد', true], // alef with hamza above
  ['د. آمال', 'امال', true], // alef with madda
  ['د. فاطمة', 'فاطمه', true], // taa marbuta
  ['د. مُنى', 'منى', true], // tashkeel in the name
  ['د. منى', 'مُنَى', true], // tashkeel in the text
  ['د. محـمد', 'محمد', true], // tatweel
  ['د. حسام زكي', '', true], // an empty text matches every name
  ['د. حسام زكي', 'كريم', false],
  ['د. حسام زكي', 'حسامز', false],
])('"%s" contains "%s": %s', (name, typed, matches) => {
  expect(nameMatches(name, typed)).toBe(matches);
});
