// How a lot's pieces left read wherever they are shown.
export const bookedOutText = 'Booked out';

/** No piece left to book. */
export function isBookedOut(piecesLeft: number): boolean {
  return piecesLeft <= 0;
}
