// The sign-in screen as the customer sees it when "login" or "login_otp" meets each fault.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  faultNames,
  refusalMessage,
  startFaultService,
  type FaultName,
} from '../../../test/faults';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { replace } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';

/**
 * `serve` picks the fault that the service answers with from then on.
 */
const { serve } = startFaultService();

/**
 * Replaced by a new array before each test, so the spy must read the variable and not keep an
 * array.
 */
let toasts: string[];
// The order matters: the session is emptied and the toast spy is in place before the app renders,
// so nothing from an earlier test or from start-up slips past.
beforeEach(async () => {
  serve('html500');
  resetSessionStoreForTests();
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  await renderApp();
  await act(async () => replace('/login'));
  await screen.findByText('Login into continue');
});
afterEach(() => {
  jest.restoreAllMocks();
  clearControllers();
});

/**
 * The async `act` lets the state updates settle before the next query reads the screen.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * One way of signing in, with what the shared test below needs to fill it, submit it and judge the
 * outcome.
 */
interface Mode {
  name: string;
  fill: () => Promise<void>;
  button: string;
  fields: [label: string, typed: string][];
  /** Whether the 422's message is shown. */
  toastsRefusal: boolean;
  /** A "yes" whose "is_approval" is not false opens the code screen, whatever else it holds. */
  opensCodeScreenOn?: FaultName;
}

/**
 * The texts in `fields` must equal those typed by `fill`, since they are compared after the fault.
 */
const modes: Mode[] = [
  {
    name: 'password',
    fill: async () => {
      await type('Email ID/Mobile number', 'kavya@example.com');
      await type('Password', 'slab-secret-7');
    },
    button: 'Login',
    fields: [
      ['Email ID/Mobile number', 'kavya@example.com'],
      ['Password', 'slab-secret-7'],
    ],
    // A refusal without "data" (a throttled attempt, say) has only its message to tell.
    toastsRefusal: true,
  },
  {
    name: 'code',
    fill: async () => {
      await act(async () => fireEvent.press(screen.getByText('Login with OTP')));
      await type('Mobile number', '9876543210');
    },
    button: 'OTP',
    fields: [['Mobile number', '9876543210']],
    toastsRefusal: true,
    opensCodeScreenOn: 'wrongDataTypes',
  },
];

// Runs each mode against each fault name, so a new fault is covered in both modes without a new
// test.
describe.each(modes)('sign-in by $name', (mode) => {
  it.each(faultNames)(
    'after %s the button is back and the texts stay',
    async (fault: FaultName) => {
      await mode.fill();
      // Set after filling and before the press, so the submit is what meets the fault.
      serve(fault);
      await act(async () => fireEvent.press(screen.getByText(mode.button)));
      // Here the customer moves on, so the checks for staying on sign-in do not apply and the test
      // ends early.
      if (fault === mode.opensCodeScreenOn) {
        await waitFor(() => expect(stackRouteNames()).toEqual(['/login', '/otp']));
        expect(toasts).toEqual([]);
        return;
      }
      // The label is gone while busy, so its return shows the fault has been handled.
      await screen.findByText(mode.button);
      expect(mode.fields.map(([label]) => valueOf(label))).toEqual(
        mode.fields.map(([, typed]) => typed),
      );
      expect(stackRouteNames()).toEqual(['/login']);
      // No fault may leave a token behind, or the customer would count as half signed in.
      expect(sessionHandle().read('token')).toBeUndefined();
      // Among the faults that stay here, only the 422 refusal brings a toast; the others must be
      // silent.
      expect(toasts).toEqual(fault === 'refusal422' && mode.toastsRefusal ? [refusalMessage] : []);
    },
  );
});
