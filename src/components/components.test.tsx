/*
 * Tests the text field, the header and the error boundary from the outside: elements are found by
 * label or text, events are fired at them, and the result is read from the screen, a callback, or
 * the TextValue and TextForm objects handed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchPageEnum } from '../constants/search_page_enum';
import { TextForm } from '../core/text_form';
import { TextValue } from '../core/text_value';
import { CustomHeader } from './custom_header';
import { CustomTextField } from './custom_textfield';
import { ErrorBoundary } from './error_boundary';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('CustomTextField', () => {
  it('takes no character past maxLength', async () => {
    const mobile = new TextValue();
    await render(<CustomTextField label="Mobile Number" input={mobile} maxLength={10} />);
    // Eleven digits go in and the first ten stay, so an overlong change is cut, not refused as a
    // whole.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765432101');
    expect(mobile.text).toBe('9876543210');
  });

  // The second column is the expected message, with null for valid. The message is built from the
  // field's label, and a single space counts as filled in, so the default rule does not trim.
  it.each([
    ['', 'Please enter Email'],
    [' ', null],
    ['a@b.co', null],
  ])('the default rule on %j gives %j', async (text, message) => {
    const form = new TextForm();
    await render(<CustomTextField label="Email" input={new TextValue(text)} form={form} />);
    // Validation can put a message on screen, so it runs inside act to have the render finished
    // before the queries below.
    const valid = await act(async () => form.validate());
    expect(valid).toBe(message === null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Please enter/)).toBeNull();
  });

  it('uses its own rule instead of the default one', async () => {
    const form = new TextForm();
    // Replaces the default rule entirely: text under six characters gives this message, and the
    // default one must not appear as well.
    const rule = (text: string) => (text.length < 6 ? 'Too short' : null);
    await render(
      <CustomTextField label="Password" input={new TextValue('')} form={form} validator={rule} />,
    );
    expect(await act(async () => form.validate())).toBe(false);
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.queryByText('Please enter Password')).toBeNull();
  });

  it('gives each password field its own eye', async () => {
    await render(
      <>
        <CustomTextField label="Password" input={new TextValue('one')} isPassword />
        <CustomTextField label="Confirm Password" input={new TextValue('two')} isPassword />
      </>,
    );
    const first = screen.getByLabelText('Password');
    const second = screen.getByLabelText('Confirm Password');
    expect(first.props.secureTextEntry).toBe(true);
    expect(second.props.secureTextEntry).toBe(true);

    // Each eye's label carries its field's label, which tells the two apart. After the press only
    // the first field is readable, and its eye now offers to hide it again.
    await fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Hide Password')).toBeTruthy();
    expect(screen.getByLabelText('Show Confirm Password')).toBeTruthy();
  });

  it('shows the country code prefix and runs its action', async () => {
    const onCountryCode = jest.fn();
    await render(
      <CustomTextField
        label="Mobile Number"
        input={new TextValue()}
        isCountryCode
        countryCode="44"
        onCountryCode={onCountryCode}
      />,
    );
    // The code is passed as bare digits; the field adds the plus sign and space in both the
    // visible prefix and the button's label.
    expect(screen.getByText('+ 44')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Country code + 44'));
    expect(onCountryCode).toHaveBeenCalledTimes(1);
  });
});

describe('CustomHeader', () => {
  // The first row shows that isFilter alone brings no icon: with the page kind none, neither
  // Search nor Filter appears.
  it.each<[SearchPageEnum, boolean, string[]]>([
    [SearchPageEnum.none, true, []],
    [SearchPageEnum.subcategory, false, ['Search']],
    [SearchPageEnum.product, true, ['Search', 'Filter']],
  ])('with %s and filter %s shows %j', async (searchPage, isFilter, icons) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomHeader title="Black Galaxy" isFilter={isFilter} searchPage={searchPage} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Black Galaxy')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // Filtering a fixed list gives a stable order, and an icon that should be absent fails the
    // comparison just as a missing one does.
    const shown = ['Search', 'Filter'].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(icons);
  });
});

describe('ErrorBoundary', () => {
  it('shows a way to start again instead of a blank screen', async () => {
    // Kept outside the component so that it outlives a failed render. The restart callback has to
    // clear it before the children render again, or they would throw a second time.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>working again</Text>;
    }
    const onRestart = jest.fn(() => {
      broken = false;
    });
    // React reports a caught render error through console.error, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary onRestart={onRestart}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await fireEvent.press(screen.getByText('Start again'));
    expect(onRestart).toHaveBeenCalled();
    expect(screen.getByText('working again')).toBeTruthy();
  });
});
