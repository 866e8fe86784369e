import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { confirmDialog } from '../../platform/confirmDialog';
import type { ChallengeState } from '../../rules/challengeState';
import {
  markCurrentDayDone,
  markCurrentDayRelapse,
  reconcileChallenge,
} from '../../rules/dayMarking';
import { at, memberIds, startedJourney } from '../../rules/testing/journeys';
import { fakeClock } from '../../store/testing/storeHarness';
import { challengeContextOf } from '../testing/renderScreen';
import { renderThemed } from '../../shell/testing/renderThemed';
import { ChallengeContext } from '../../store/ChallengeProvider';
import { TodayMembers } from './TodayMembers';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));
jest.mock('../../device/widgetTask', () => ({ refreshWidget: jest.fn() }));
jest.mock('../../device/notifications', () => ({}));

const confirm = jest.mocked(confirmDialog);

/** A store stand-in that applies the marking rules as the store does, at the faked clock. */
function renderMembers(initial: ChallengeState) {
  const calls: string[] = [];
  function Store() {
    const [state, setState] = useState(initial);
    const value = challengeContextOf(state, {
      markDone: (day, memberId) => {
        calls.push(`done ${memberId} ${day}`);
        setState((current) => markCurrentDayDone(current, day, new Date(), memberId));
      },
      markRelapse: (memberId, day) => {
        calls.push(`relapse ${memberId} ${day}`);
        setState((current) =>
          markCurrentDayRelapse(reconcileChallenge(current, new Date()), memberId, day),
        );
      },
    });
    return (
      <ChallengeContext.Provider value={value}>
        <TodayMembers />
      </ChallengeContext.Provider>
    );
  }
  renderThemed(<Store />);
  return calls;
}

const start = at(2026, 3, 2, 9);

beforeEach(() => {
  fakeClock(at(2026, 3, 2, 15));
  mockRouter.push.mockClear();
  confirm.mockReset();
});
afterEach(() => jest.useRealTimers());

async function press(label: string, answer: boolean, index = 0) {
  confirm.mockResolvedValueOnce(answer);
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
  });
}

test('a lone knight’s "build" mark asks first, settles the day and opens its card', async () => {
  const calls = renderMembers(startedJourney({ start, knight: 'build' }));
  expect(screen.getByText('Ожидает вашей отметки.')).toBeTruthy();
  await press('Засчитать дело за сегодня', true);
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ confirmLabel: 'Засчитать' }));
  expect(calls).toEqual(['done knight 1']);
  expect(mockRouter.push).toHaveBeenCalledWith('/card?day=1');
  expect(screen.getByText('Дело на сегодня выполнено.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Дело на сегодня выполнено' })).toBeDisabled();
});

test('cancelling the question marks nothing', async () => {
  const calls = renderMembers(startedJourney({ start, knight: 'build' }));
  await press('Засчитать дело за сегодня', false);
  expect(calls).toEqual([]);
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('of two "build" members only the second mark opens the card', async () => {
  const journey = startedJourney({ start, knight: 'build', companions: ['build'] });
  const [knight, wizard] = memberIds(journey);
  const calls = renderMembers(journey);
  await press('Засчитать дело за сегодня', true, 0);
  expect(mockRouter.push).not.toHaveBeenCalled();
  await press('Засчитать дело за сегодня', true, 0);
  expect(calls).toEqual([`done ${knight} 1`, `done ${wizard} 1`]);
  expect(mockRouter.push).toHaveBeenCalledWith('/card?day=1');
});

test('a "quit" relapse is marked after its question, in the store’s order, and opens nothing', async () => {
  const calls = renderMembers(startedJourney({ start }));
  await press('Отметить пропуск', true);
  expect(confirm).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Отметить пропуск?', confirmLabel: 'Пропустить' }),
  );
  expect(calls).toEqual(['relapse knight 1']);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByText('Сегодня отмечен пропуск.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сегодня отмечен пропуск' })).toBeDisabled();
});

test('a press while the question is open asks nothing more', async () => {
  let answer: (confirmed: boolean) => void = () => {};
  confirm.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const calls = renderMembers(startedJourney({ start, knight: 'build' }));
  const button = screen.getByRole('button', { name: 'Засчитать дело за сегодня' });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(confirm).toHaveBeenCalledTimes(1);
  await act(async () => answer(true));
  expect(calls).toEqual(['done knight 1']);
});

test('a mark confirmed after the day closed is refused and opens nothing', async () => {
  let answer: (confirmed: boolean) => void = () => {};
  confirm.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderMembers(startedJourney({ start, knight: 'build' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Засчитать дело за сегодня' }));
  });
  jest.setSystemTime(at(2026, 3, 3, 0, 2));
  await act(async () => answer(true));
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('a companion who joins tomorrow has no panel today, only the gift they hold', () => {
  let journey = startedJourney({ start });
  journey = {
    ...journey,
    party: [
      ...journey.party,
      {
        id: 'wizard-1',
        profession: 'wizard',
        joinedInChapter: 1,
        habit: { kind: 'quit', text: 'не ворчать' },
        doneDays: [],
        relapseDays: [],
        joinedOn: '2026-03-03',
        leftOn: null,
      },
    ],
    gifts: [
      {
        item: 'spoon',
        memberId: 'wizard-1',
        date: '2026-03-02',
        rewardedDates: [],
        fromStock: true,
      },
    ],
  };
  renderMembers(journey);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'Волшебник' })).toBeTruthy();
  expect(screen.getByText(/^Радуется .+ · с завтрашнего дня \+3 очка/)).toBeTruthy();
});

test('a member without a promise is offered a relapse mark', () => {
  renderMembers(startedJourney({ start, knight: null }));
  expect(screen.getByText('Привычка ещё не задана')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Отметить пропуск' })).toBeTruthy();
});
