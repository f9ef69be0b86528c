// Texts in the app's typeface: the family by the text's weight, once it has loaded during the splash.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from '../text';
import { loadTypeface, settleTypeface, TYPEFACE } from '../typeface';

/**
 * Flattening merges nested style arrays, the later entry winning, so the family is found wherever
 * the component puts it.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * One text for each way a weight can arise: none given, set in a style array, inherited from the
 * enclosing text, reset inside it, or numeric; then an icon with its own family, and an input.
 */
function Page() {
  return (
    <>
      <Text style={{ fontSize: 16 }}>عادي</Text>
      <Text style={[{ fontSize: 18 }, { fontWeight: 'bold' }]}>
        عريض <Text>داخل العريض</Text> <Text style={{ fontWeight: '400' }}>عادي داخله</Text>
      </Text>
      <Text style={{ fontWeight: '600' }}>نصف عريض</Text>
      <Text style={{ fontFamily: 'material' }}>{'\ue88a'}</Text>
      <TextInput accessibilityLabel="الاسم" style={{ fontSize: 16 }} />
    </>
  );
}

test('the system face until the typeface has loaded; then each text in the family of its weight, the icons in theirs', async () => {
  render(<Page />);
  expect(drawn('عادي').fontFamily).toBeUndefined();
  loadTypeface();
  // Lets the pending load settle and the texts redraw before they are read.
  await act(async () => undefined);
  expect(drawn('عادي')).toMatchObject({ fontFamily: TYPEFACE.regular, fontWeight: 'normal', fontSize: 16 });
  expect(drawn('نصف عريض').fontFamily).toBe(TYPEFACE.bold);
  // This text has no weight of its own; bold comes from the text around it.
  expect(drawn('داخل العريض').fontFamily).toBe(TYPEFACE.bold);
  expect(drawn('عادي داخله').fontFamily).toBe(TYPEFACE.regular);
  expect(drawn('\ue88a').fontFamily).toBe('material');
  expect(StyleSheet.flatten(screen.getByLabelText('الاسم').props.style).fontFamily).toBe(TYPEFACE.regular);
  // once in use, the end of the splash changes nothing
  settleTypeface();
  // Gives a wrongly triggered change time to show before the check.
  await act(async () => undefined);
  expect(drawn('عادي').fontFamily).toBe(TYPEFACE.regular);
});
