// The form's checks of the pieces, the customer name and the notes, before anything is sent.
import { formatFigure } from '../../../core/money_format';

/** The service's own limits, so the form never lets through what would be refused. */
export const entryLimits = { name: 100, notes: 1000, notesCounterFrom: 900 } as const;

export const entryTexts = {
  nameEmpty: 'Customer name is empty.',
  notesEmpty: 'Notes is empty',
  nameTooLong: `The customer name is too long: at most ${formatFigure(entryLimits.name)} characters.`,
  notesTooLong: `The notes are too long: at most ${formatFigure(entryLimits.notes)} characters.`,
  notesAtLimit: `Notes can hold at most ${formatFigure(entryLimits.notes)} characters.`,
  noPiecesLeft: 'No pieces of this lot are left.',
} as const;

/** Why `count` pieces cannot be asked for, or undefined when it can be (1 to `piecesLeft`). */
export function countProblem(count: number | undefined, piecesLeft: number): string | undefined {
  if (piecesLeft < 1) return entryTexts.noPiecesLeft;
  if (count !== undefined && Number.isInteger(count) && count >= 1 && count <= piecesLeft) {
    return undefined;
  }
  if (piecesLeft === 1) return 'Please enter a quantity of 1 piece.';
  return `Please enter a quantity from 1 to ${formatFigure(piecesLeft)} pieces.`;
}

export type CheckedTexts =
  { problem: string } | { problem?: undefined; customerName: string; notes: string };

/** The name and notes as sent (trimmed), or why they cannot be. */
export function checkedTexts(customerName: string, notes: string): CheckedTexts {
  const name = customerName.trim();
  const note = notes.trim();
  if (name.length === 0) return { problem: entryTexts.nameEmpty };
  if (name.length > entryLimits.name) return { problem: entryTexts.nameTooLong };
  if (note.length === 0) return { problem: entryTexts.notesEmpty };
  if (note.length > entryLimits.notes) return { problem: entryTexts.notesTooLong };
  return { customerName: name, notes: note };
}

/** "950 / 1,000" once the notes come near their limit; nothing before. */
export function notesCounter(length: number): string | undefined {
  if (length < entryLimits.notesCounterFrom) return undefined;
  return `${formatFigure(length)} / ${formatFigure(entryLimits.notes)}`;
}
