import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OtpBoxes } from './otp_boxes';

const box = (n: number) => screen.getByTestId(`otp-box-${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string);

/** The testIDs of the boxes that were focused, in order. */
function focusedBoxes(): string[] {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return (focus.mock.contexts as { props: { testID: string } }[]).map((c) => c.props.testID);
}

describe('the six code boxes', () => {
  let filled: string[];
  beforeEach(async () => {
    filled = [];
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await render(<OtpBoxes length={6} onFilled={(code) => filled.push(code)} />);
  });

  it('five digits send nothing; the sixth sends the code in box order', async () => {
    for (const [index, digit] of ['4', '8', '1', '5', '2'].entries()) {
      await fireEvent.changeText(box(index + 1), digit);
    }
    expect(filled).toEqual([]);
    expect(focusedBoxes()).toEqual([
      'otp-box-2',
      'otp-box-3',
      'otp-box-4',
      'otp-box-5',
      'otp-box-6',
    ]);
    await fireEvent.changeText(box(6), '9');
    expect(filled).toEqual(['481529']);
    expect(values()).toEqual(['4', '8', '1', '5', '2', '9']);
  });

  it('an edit that leaves all six filled sends again; one that empties a box does not', async () => {
    await fireEvent.changeText(box(1), '123456');
    expect(filled).toEqual(['123456']);
    // Typing over a filled box replaces its digit, wherever the caret was.
    await fireEvent.changeText(box(3), '37');
    expect(filled).toEqual(['123456', '127456']);
    await fireEvent.changeText(box(4), '04');
    expect(filled).toEqual(['123456', '127456', '127056']);
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await fireEvent.changeText(box(6), '');
    expect(filled).toHaveLength(3);
    expect(focusedBoxes()).toEqual(['otp-box-5']);
    await fireEvent.changeText(box(6), '1');
    expect(filled).toEqual(['123456', '127456', '127056', '127051']);
  });

  it('takes digits only; delete in an empty box steps back', async () => {
    await fireEvent.changeText(box(1), 'a');
    expect(values()[0]).toBe('');
    await fireEvent.changeText(box(1), '7');
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await waitFor(() => expect(focusedBoxes()).toEqual(['otp-box-1']));
    expect(values()).toEqual(['7', '', '', '', '', '']);
    expect(filled).toEqual([]);
  });
});
