/*
 * Renders the text field over a fresh `TextValue`, sends it focus and blur, and reads the
 * resulting styles and props. Colours are judged by their contrast with the field's fill, so a
 * palette change fails here only when it crosses a limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast } from '../../test/contrast';
import { colors } from '../constants/colors';
import { TextValue } from '../core/text_value';
import { focusRingColour } from '../platform/web_styles';
import { CustomTextField } from './custom_textfield';

/**
 * Looked up anew on each call, because a style read before an event describes only the render it
 * came from.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);

describe('CustomTextField focus and hint', () => {
  it('shows where focus is by its own border, and lets it go on blur', async () => {
    await render(<CustomTextField label="Email" input={new TextValue()} testID="field" />);
    // Taken before any event, since it serves twice: as the border width that focus must exceed,
    // and as the whole style that blur must bring back.
    const resting = boxStyle();
    await fireEvent(screen.getByLabelText('Email'), 'focus');
    const focused = boxStyle();
    expect(focused.borderColor).toBe(focusRingColour);
    expect(focused.borderWidth).toBeGreaterThan(resting.borderWidth as number);
    // The focus mark stands out against the field's fill as a control's edge must.
    expect(contrast(focusRingColour, colors.background)).toBeGreaterThanOrEqual(3);
    await fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(boxStyle()).toEqual(resting);
  });

  it('draws its hint lighter than typed text, still readable on the fill', async () => {
    await render(
      <CustomTextField
        label="Email"
        hint="name@example.com"
        input={new TextValue()}
        testID="field"
      />,
    );
    const field = screen.getByLabelText('Email');
    await fireEvent(field, 'focus');
    expect(field.props.placeholder).toBe('name@example.com');
    const hint = field.props.placeholderTextColor as string;
    const typed = StyleSheet.flatten(field.props.style).color as string;
    // Typed text is near black; the hint is light enough to read as one (about 4.5:1).
    expect(contrast(typed, colors.background)).toBeGreaterThan(12);
    // Together the two limits keep the hint in a band from 4.5 up to, but not including, 6, well
    // under the 12 that typed text must exceed.
    expect(contrast(hint, colors.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(hint, colors.background)).toBeLessThan(6);
  });
});
