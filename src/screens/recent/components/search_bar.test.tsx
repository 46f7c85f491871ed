/*
 * Renders the search bar alone and checks its colours: the field's edge must change with focus,
 * and the hint must be legible yet clearly dimmer than typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contrast } from '../../../../test/contrast';
import { colors } from '../../../constants/colors';
import { TextValue } from '../../../core/text_value';
import { focusRingColour } from '../../../platform/web_styles';
import { SearchBar, searchHint } from './search_bar';

/**
 * Given up front, so that the provider can render the bar at once without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it('the search field shows where focus is on the black bar, and its hint reads as a hint', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SearchBar field={new TextValue()} onChangeText={() => undefined} onClear={() => undefined} />
    </SafeAreaProvider>,
  );
  const field = screen.getByLabelText(searchHint);
  // A function, so that the style is read anew after each focus change.
  const edge = () => StyleSheet.flatten(field.props.style).borderColor;
  const resting = edge();
  await fireEvent(field, 'focus');
  expect(edge()).toBe(focusRingColour);
  expect(contrast(focusRingColour, colors.black)).toBeGreaterThanOrEqual(3);
  await fireEvent(field, 'blur');
  expect(edge()).toBe(resting);
  expect(resting).not.toBe(focusRingColour);

  const hint = field.props.placeholderTextColor as string;
  expect(contrast(hint, colors.black)).toBeGreaterThanOrEqual(4.5);
  // Typed text is white, so the hint must stay more than 5 below white's own contrast.
  expect(contrast(hint, colors.black)).toBeLessThan(contrast('#FFFFFF', colors.black) - 5);
});
