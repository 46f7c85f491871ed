/*
 * Checks that a mounted hold line rewrites itself as time passes and says when the hold is over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HoldLine } from './hold_line';

describe('the hold line', () => {
  afterEach(() => jest.useRealTimers());

  it('counts the time left down while it is shown, to the end of the hold', async () => {
    jest.useFakeTimers({ now: Date.parse('2026-12-21T10:00:00Z') });
    await render(<HoldLine holdUntil="2026-12-21T10:02:00Z" status={0} testID="hold" />);
    // A function, because the text must be read anew after each tick.
    const line = () => screen.getByTestId('hold').props.children as string;
    expect(line()).toMatch(/· 2 minutes left$/);
    // One minute covers two of the component's 30-second ticks; act applies their state changes
    // before the text is read.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(line()).toMatch(/· 1 minute left$/);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(line()).toMatch(/· the hold has ended$/);
  });
});
