/*
 * Holds a deck cell pressed and compares its width, opacity and scale with the expected look, then
 * completes the press to see whether the day opens. The rows set a won card against a missed one,
 * and full motion against reduced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chapterState } from '../../cards/journeyFixture';
import { renderThemed } from '../../shell/testing/renderThemed';
import { DeckCellFace } from './DeckCellFace';
import { describeDeckCell } from './deckCells';

const state = chapterState({ processedDays: 2, marks: { 1: 'test-character', 2: 'missed' } });

// Reduced motion drops the shrinking but keeps the dimming to 0.78; a missed day is disabled and
// shows neither.
test.each([
  ['a won card', 1, false, 0.78, 0.98],
  ['a won card under reduced motion', 1, true, 0.78, 1],
  ['a missed day', 2, false, 1, 1],
])('%s, pressed, dims and shrinks as it should', (_name, day, reduce, opacity, scale) => {
  const onOpen = jest.fn();
  renderThemed(<DeckCellFace cell={describeDeckCell(state, day)} width={120} onOpen={onOpen} />, {
    reduce,
  });
  const button = screen.getByRole('button');
  fireEvent(button, 'pressIn');
  // The cell is the nearest box around the day line that is given the cell's width.
  let cell = screen.getByText(`ДЕНЬ ${day}`, { includeHiddenElements: true }).parent;
  // The text and the boxes inside the cell have no width on this path, so the first one found
  // belongs to the cell.
  while (cell !== null && StyleSheet.flatten(cell.props.style)?.width === undefined) {
    cell = cell.parent;
  }
  const look = StyleSheet.flatten(cell?.props.style);
  const scaled = look?.transform?.find((step: object) => 'scale' in step) as { scale: number };
  // At rest the cell sets neither opacity nor transform, so an absent value is read as 1.
  expect([look?.width, look?.opacity ?? 1, scaled?.scale ?? 1]).toEqual([120, opacity, scale]);
  fireEvent.press(button);
  // A won card passes its day alone, once; a missed one never calls back.
  expect(onOpen.mock.calls).toEqual(day === 1 ? [[1]] : []);
});
