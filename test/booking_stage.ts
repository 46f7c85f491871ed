// The stage the booking form's screen tests open it on: a signed-in product list with the
// dashboard's wishlist controller, toasts recorded, and the pause after an answer shortened.
import { act, screen } from '@testing-library/react-native';

import { clearControllers, registerController } from '../src/core/controller';
import { replace } from '../src/navigation/navigation';
import { toast } from '../src/platform/toast';
import { bookingTimings } from '../src/screens/history/booking_operation';
import { WishlistController } from '../src/screens/wishlist/wishlist_controller';
import { resetSessionStoreForTests, sessionHandle } from '../src/api/session_store';
import { renderApp } from './render_app';

/** Opens the stage; the list it gives back fills with each toast shown. */
export async function openBookingStage(): Promise<string[]> {
  const toasts: string[] = [];
  bookingTimings.pauseAfterAnswerMs = 10;
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  registerController(WishlistController, new WishlistController(), Symbol('dashboard'));
  await renderApp();
  await act(async () => replace('/subcategory', { subcategoryId: '7', name: 'Granite' }));
  expect(await screen.findByText('Granite')).toBeTruthy();
  return toasts;
}

export function closeBookingStage(): void {
  jest.restoreAllMocks();
  bookingTimings.pauseAfterAnswerMs = 1000;
  clearControllers();
}
