/*
 * Renders the boxes afresh for each test and drives them through text changes and Backspace key
 * presses, the two events the component handles. Three things are observed: the codes handed on,
 * gathered in `filled`; the value shown in each box; and the boxes that were asked to take the
 * focus. The focus record lives on the shared `TextInput` prototype, so it outlasts a render and
 * has to be emptied before a step whose focus moves are checked alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createRef } from 'react';

import { OtpBoxes, type OtpBoxesHandle } from './otp_boxes';

/**
 * Boxes are numbered from 1 here, as in their testIDs, while the component counts from 0.
 */
const box = (n: number) => screen.getByTestId(`otp-box-${n}`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string);

/** The testIDs of the boxes that were focused, in order. */
function focusedBoxes(): string[] {
  // The focus method is a mock on the prototype, so one mock records the calls of all boxes. Its
  // `contexts` hold the `this` of each call, which is the input that was focused.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return (focus.mock.contexts as { props: { testID: string } }[]).map((c) => c.props.testID);
}

describe('the six code boxes', () => {
  let filled: string[];
  const handle = createRef<OtpBoxesHandle>();
  beforeEach(async () => {
    filled = [];
    // Without this, focus calls from the test before would show up in the exact lists expected
    // below.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await render(<OtpBoxes ref={handle} length={6} onFilled={(code) => filled.push(code)} />);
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
    // Box 3 held "3", so "37" loses the old digit and leaves "7": 123456 becomes 127456.
    expect(filled).toEqual(['123456', '127456']);
    // The old digit comes second this time: "04" over "4" leaves "0".
    await fireEvent.changeText(box(4), '04');
    expect(filled).toEqual(['123456', '127456', '127056']);
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await fireEvent.changeText(box(6), '');
    expect(filled).toHaveLength(3);
    // The focus stays in the emptied box, where the next digit belongs.
    expect(focusedBoxes()).toEqual([]);
    await fireEvent.changeText(box(6), '1');
    expect(filled).toEqual(['123456', '127456', '127056', '127051']);
  });

  it('a digit typed over itself hands nothing on; after clearing, the same code is handed on again', async () => {
    await fireEvent.changeText(box(1), '123456');
    // "44" over "4" leaves "4", so the code equals the last one handed on and is held back.
    await fireEvent.changeText(box(4), '44');
    expect(filled).toEqual(['123456']);
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    await act(async () => handle.current?.clear());
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(focusedBoxes()).toEqual(['otp-box-1']);
    // Clearing also forgets the last code handed on; otherwise this repeat would be held back like
    // the one above.
    await fireEvent.changeText(box(1), '123456');
    expect(filled).toEqual(['123456', '123456']);
  });

  it('takes digits only', async () => {
    // A text without digits returns before anything is committed, unlike an empty text, which
    // empties the box.
    await fireEvent.changeText(box(1), 'a');
    expect(values()[0]).toBe('');
    expect(filled).toEqual([]);
  });

  it('each delete removes one digit and the focus follows: "6479" and three deletes leave "6"', async () => {
    for (const [index, digit] of ['6', '4', '7', '9'].entries()) {
      await fireEvent.changeText(box(index + 1), digit);
    }
    expect(focusedBoxes().at(-1)).toBe('otp-box-5');
    // Each delete lands in the box that has the focus: first the empty fifth one.
    for (const [from, expected] of [
      [5, ['6', '4', '7', '', '', '']],
      [4, ['6', '4', '', '', '', '']],
      [3, ['6', '', '', '', '', '']],
    ] as const) {
      (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
      await fireEvent(box(from), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      expect(values()).toEqual(expected);
      // The focus moves in a zero timeout after the key press, so it has to be waited for.
      await waitFor(() => expect(focusedBoxes()).toEqual([`otp-box-${from - 1}`]));
    }
    // The next digits go where they belong.
    await fireEvent.changeText(box(2), '4');
    await fireEvent.changeText(box(3), '7');
    await fireEvent.changeText(box(4), '9');
    await fireEvent.changeText(box(5), '1');
    await fireEvent.changeText(box(6), '2');
    expect(filled).toEqual(['647912']);
  });

  it('a delete in a filled box clears it and keeps the focus there', async () => {
    await fireEvent.changeText(box(1), '123');
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
    // The key press does nothing in a filled box; the empty text that follows it is what removes
    // the digit.
    await fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await fireEvent.changeText(box(3), '');
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(focusedBoxes()).toEqual([]);
  });
});
