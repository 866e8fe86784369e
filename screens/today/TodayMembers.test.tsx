/*
 * Drives TodayMembers through its buttons with a faked clock, a mocked router and a mocked
 * confirmation dialog. Store holds the record in React state and applies the marking rules to it,
 * so a test sees both the calls made and the panels that result. A test renders first, then
 * presses and answers the question, sometimes moving the clock or replacing the record in between.
 * The later cases cover marks whose day has changed by the time the answer comes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { confirmDialog } from '../../platform/confirmDialog';
import type { ChallengeState, HabitKind } from '../../rules/challengeState';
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

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix matters. The object is read when
 * useRouter runs, by which time it has been initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));

const confirm = jest.mocked(confirmDialog);

/**
 * A store stand-in that applies the marking rules as the store does, at the faked clock.
 */
function renderMembers(initial: ChallengeState) {
  // Keeps the marks in the order they were asked for, written as action, member, day. The two
  // store actions take day and member in opposite orders, so the uniform text also shows whether
  // the arguments were passed the right way round.
  const calls: string[] = [];
  function Store() {
    const [state, setState] = useState(initial);
    // Hands the state setter to code outside the component, for replaceRecord. React keeps the
    // same setter between renders, so assigning it again on a later render changes nothing.
    putInPlace = setState;
    const value = challengeContextOf(state, {
      markDone: (day, memberId) => {
        calls.push(`done ${memberId} ${day}`);
        // The updater form works on the latest record, so a second mark builds on the first
        // instead of on a stale copy.
        setState((current) => markCurrentDayDone(current, day, new Date(), memberId));
      },
      markRelapse: (memberId, day) => {
        calls.push(`relapse ${memberId} ${day}`);
        // markCurrentDayRelapse is given no time, so the record is brought up to the clock first.
        // Without that step a relapse confirmed after midnight would still meet a record standing
        // on the old day.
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
  // The caller gets the live array, not a snapshot: it is empty now and fills as marks are made,
  // so it can be taken before the first press.
  return calls;
}

let putInPlace: (next: ChallengeState) => void = () => {};

/** Another record in the stand-in, as a catch-up or a journey received meanwhile puts it. */
function replaceRecord(next: ChallengeState) {
  // act flushes effects as well as the render, so TodayMembers has the new record in its ref
  // before a pending question is answered.
  act(() => putInPlace(next));
}

/**
 * Day 1 of the journey is 2 March 2026, so 3 March is day 2 and 4 March is day 3.
 */
const start = at(2026, 3, 2, 9);

beforeEach(() => {
  // Tests begin in the afternoon of day 1, six hours after the journey's start, unless they move
  // the clock.
  fakeClock(at(2026, 3, 2, 15));
  mockRouter.push.mockClear();
  // Reset also drops one-time answers left in the queue, so an unused answer cannot reach the next
  // test. The router's push has no behaviour set, so clearing its calls is enough.
  confirm.mockReset();
});
afterEach(() => jest.useRealTimers());

async function press(label: string, answer: boolean, index = 0) {
  // The answer must be queued before the press, because the press is what opens the question. The
  // async act then waits for the answer and the updates that follow it. The index chooses among
  // buttons with the same label.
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
  // The lone knight's mark settles the day by itself, so the card of day 1 opens at once.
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
  // Index 0 again, yet another member: the knight's button changed its label once marked, so the
  // wizard's is now the first one with this text.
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
  // TodayMembers looks for a won card after a "build" mark alone, so a relapse leaves the router
  // untouched.
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByText('Сегодня отмечен пропуск.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сегодня отмечен пропуск' })).toBeDisabled();
});

test('a press while the question is open asks nothing more', async () => {
  // A placeholder until the dialog is called; the mock then puts the promise's own resolver here.
  // Calling it before the press would answer nothing.
  let answer: (confirmed: boolean) => void = () => {};
  confirm.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const calls = renderMembers(startedJourney({ start, knight: 'build' }));
  const button = screen.getByRole('button', { name: 'Засчитать дело за сегодня' });
  // Both presses happen while the promise is still pending, which is the state that must hold back
  // a second question.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(confirm).toHaveBeenCalledTimes(1);
  await act(async () => answer(true));
  // One answer leads to one mark, although the button was pressed twice.
  expect(calls).toEqual(['done knight 1']);
});

/** Presses the button and leaves its question open: answer it with the returned function. */
async function pressAndWait(label: string) {
  let answer: (confirmed: boolean) => void = () => {};
  confirm.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
  });
  // The resolver is read when the returned function runs, not when it is created, so it is the one
  // installed by the press. act waits for the mark that follows the answer.
  return (confirmed: boolean) => act(async () => answer(confirmed));
}

/** The polite live region of the refusal sentence: mounted from the start, empty until told. */
function refusalRegion() {
  // Member panels have polite live regions for their status too. The refusal region is the first
  // match because TodayMembers renders it ahead of the panels; moving it below them would make
  // this helper pick the wrong element.
  const [region] = screen.UNSAFE_getAllByProps({ 'aria-live': 'polite' });
  return region;
}

describe('a question left open across midnight', () => {
  // A row gives the case name, the promise's kind, the button's label, the refusal sentence and
  // the status expected afterwards.
  test.each<[string, HabitKind, string, string, string]>([
    [
      'a "build" mark',
      'build',
      'Засчитать дело за сегодня',
      'День 1 закончился в полночь: дело не засчитано.',
      'Ожидает вашей отметки.',
    ],
    [
      'a relapse',
      'quit',
      'Отметить пропуск',
      'День 1 закончился в полночь: пропуск не записан.',
      'День продолжается. Если обещание сдержано, ничего отмечать не нужно.',
    ],
  ])(
    '%s confirmed after it is refused, told, and the panel shows the new day',
    async (_case, kind, label, sentence, status) => {
      const calls = renderMembers(startedJourney({ start, knight: kind }));
      expect(refusalRegion().props.children).toBeNull();
      const answer = await pressAndWait(label);
      // Two minutes past midnight on day 2, while the open question still belongs to day 1.
      jest.setSystemTime(at(2026, 3, 3, 0, 2));
      await answer(true);
      // The store is called even though the mark is refused. The prediction chooses the sentence
      // and whether a card opens; it does not hold the call back.
      expect(calls).toHaveLength(1);
      expect(mockRouter.push).not.toHaveBeenCalled();
      // The sentence is tied to the current day of the predicted record, so it appears only if the
      // store's record has reached that same day.
      expect(within(refusalRegion()).getByText(sentence)).toBeTruthy();
      expect(screen.getByText(status)).toBeTruthy();
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    },
  );

  test('the store closing the day before the answer gives the same sentence', async () => {
    const journey = startedJourney({ start, knight: 'build' });
    renderMembers(journey);
    const answer = await pressAndWait('Засчитать дело за сегодня');
    jest.setSystemTime(at(2026, 3, 3, 0, 1));
    // The pending handler still holds day 1 from the moment of the press, while the record it is
    // judged on is the newest one shown. The mark therefore names a day that this record has
    // already closed.
    replaceRecord(reconcileChallenge(journey, new Date()));
    jest.setSystemTime(at(2026, 3, 3, 0, 2));
    await answer(true);
    expect(screen.getByText('День 1 закончился в полночь: дело не засчитано.')).toBeTruthy();
  });

  test('a day marked meanwhile elsewhere is told as already marked', async () => {
    const journey = startedJourney({ start, knight: 'build' });
    renderMembers(journey);
    const answer = await pressAndWait('Засчитать дело за сегодня');
    // The clock stays on day 1 here, so the refusal comes from the relapse already standing in the
    // record and not from midnight.
    replaceRecord(markCurrentDayRelapse(journey, 'knight', 1));
    await answer(true);
    expect(screen.getByText('За день 1 отметка уже стоит: дело не засчитано.')).toBeTruthy();
  });

  test('the sentence goes once a later mark is taken', async () => {
    renderMembers(startedJourney({ start, knight: 'build', companions: ['build'] }));
    const answer = await pressAndWait('Засчитать дело за сегодня');
    jest.setSystemTime(at(2026, 3, 3, 0, 2));
    await answer(true);
    expect(screen.getByText('День 1 закончился в полночь: дело не засчитано.')).toBeTruthy();
    // This mark is for day 2 and is taken, so its outcome has no refusal and replaces the earlier
    // sentence with null.
    await press('Засчитать дело за сегодня', true);
    expect(refusalRegion().props.children).toBeNull();
  });

  test('the sentence goes when another day turns', async () => {
    const journey = startedJourney({ start, knight: 'build' });
    renderMembers(journey);
    const answer = await pressAndWait('Засчитать дело за сегодня');
    jest.setSystemTime(at(2026, 3, 3, 0, 2));
    await answer(true);
    expect(screen.getByText('День 1 закончился в полночь: дело не засчитано.')).toBeTruthy();
    // The refusal was stored for day 2 and this record stands on day 3, so the two no longer match
    // and the sentence disappears without a new mark. The faked clock is still on 3 March: the day
    // shown follows the record.
    replaceRecord(reconcileChallenge(journey, at(2026, 3, 4, 0, 2)));
    expect(screen.getByRole('button', { name: 'Засчитать дело за сегодня' })).toBeEnabled();
    expect(refusalRegion().props.children).toBeNull();
  });
});

test('a companion who joins tomorrow has no panel today, only the gift they hold', () => {
  let journey = startedJourney({ start });
  // The wizard joins on 3 March, a day after the faked today, and so is not among day 1's members.
  // The gift is dated today and has no rewarded dates yet.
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
  // The single button is the knight's; the wizard's gift panel offers nothing to press.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'Волшебник' })).toBeTruthy();
  expect(screen.getByText(/^Радуется .+ · с завтрашнего дня \+3 очка/)).toBeTruthy();
});

test('a member without a promise is offered a relapse mark', () => {
  renderMembers(startedJourney({ start, knight: null }));
  expect(screen.getByText('Привычка ещё не задана')).toBeTruthy();
  // A null habit does not count as a "build" promise, so the panel falls to the relapse side.
  expect(screen.getByRole('button', { name: 'Отметить пропуск' })).toBeTruthy();
});
