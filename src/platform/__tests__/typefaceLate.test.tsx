// A typeface that has not loaded by the end of the splash is not used in that session.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from '../text';
import { loadTypeface, settleTypeface } from '../typeface';

test('the splash ends before the typeface has loaded: every text keeps the system face, also once it arrives', async () => {
  render(<Text>نص</Text>);
  loadTypeface();
  settleTypeface();
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(StyleSheet.flatten(screen.getByText('نص').props.style)?.fontFamily).toBeUndefined();
});
