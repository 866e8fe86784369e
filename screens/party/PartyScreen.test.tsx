/*
 * Runs the party screen against a real store and checks both what is shown and what the record
 * holds afterwards. The clock is faked at 10:00 on 4 March 2026 before each test, and the starting
 * records are built with the rules' own functions, so the dates in the expectations follow from
 * that moment. After a press, `settled` is awaited before the store is read. System alerts and the
 * app's lifecycle are replaced, which lets a test answer a confirmation or bring the app back to
 * the foreground on demand.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { subscribeAppLifecycle } from '../../platform/appLifecycle';
import {
  completeOnboarding,
  createInitialState,
  setHabitPromise,
  type ChallengeState,
} from '../../rules/challengeState';
import { addCompanion, dismissCompanion } from '../../rules/party';
import { at, firstPick, lastPick, startedJourney } from '../../rules/testing/journeys';
import { fakeClock } from '../../store/testing/storeHarness';
import { renderStoreScreen, settled, storeState, withPoints } from '../shop/testing/storeScreen';
import { JOINING_NOTE, LEAVING_NOTE, NO_HABIT } from './partyView';

// The replaced subscription does nothing but record its handlers and return an empty unsubscribe;
// returnToForeground later takes those handlers from the mock's calls.
jest.mock('../../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  isAppActive: () => true,
}));

const DAY_ONE = at(2026, 3, 4, 10);
const FULL = 'В отряде не больше трёх участников: Рыцарь и два спутника.';
const ADD = '＋ Добавить привычку';

// The clock must be set before a screen is rendered, since the screen takes its day from it.
beforeEach(() => fakeClock(DAY_ONE));
afterEach(() => jest.useRealTimers());

/** Answers the next confirmation: the system alert's cancel button first, its confirm second. */
function answerAlert(confirm: boolean) {
  // Must be called before the press that raises the alert. It covers one alert and runs the chosen
  // button's handler at once, so the awaited confirmation resolves without a real dialog.
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    buttons?.[confirm ? 1 : 0]?.onPress?.();
  });
}

/** The app comes back to the foreground: every subscriber hears it, the store among them. */
function returnToForeground() {
  // Wrapped in act so that the state changes a handler causes are rendered before the next one
  // runs.
  for (const [handlers] of jest.mocked(subscribeAppLifecycle).mock.calls) {
    act(() => handlers.onActive?.());
  }
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const knightAlone = () => completeOnboarding(createInitialState());
/**
 * The knight with a promise and the given number of companions, but no chapter begun. The
 * companions are added on 3 March, the day before the faked clock, so they already belong to the
 * party when the screen opens.
 */
const betweenChapters = (companions: number): ChallengeState => {
  let state = setHabitPromise(knightAlone(), 'quit', 'не пить');
  for (let index = 0; index < companions; index += 1) {
    state = addCompanion(state, 'quit', 'читать', at(2026, 3, 3, 9), firstPick, firstPick);
  }
  return state;
};
/** A chapter begun this morning with the knight and two companions walking from day 1. */
const fullChapter = () =>
  completeOnboarding(startedJourney({ start: at(2026, 3, 4, 9), companions: ['quit', 'build'] }));

describe('the knight alone with no chapter', () => {
  test('no gifts waiting, no way home for the knight, and a place for a companion', async () => {
    await renderStoreScreen('/party', knightAlone());
    expect(screen.getByText('Ждут вручения: 0')).toBeTruthy();
    expect(
      screen.getByText('Сначала купите подарок в лавке, затем выберите получателя здесь.'),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Рыцарь' })).toBeTruthy();
    expect(screen.getByText(NO_HABIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Отпустить домой/ })).toBeNull();

    press(ADD);
    expect(screen.getByText('Спутник начнёт вместе с вами в следующей главе.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Привычка'), '  читать  на ночь ');
    press('Добавить спутника');
    await settled();
    // The ends are trimmed and the inner double space becomes one. With no chapter running the
    // companion joins on the same day, 4 March, which is why no joining note is expected below.
    expect(storeState().party[1]).toMatchObject({
      habit: { kind: 'quit', text: 'читать на ночь' },
      joinedOn: '2026-03-04',
    });
    expect(screen.getByText('читать на ночь')).toBeTruthy();
    expect(screen.queryByText(JOINING_NOTE)).toBeNull();
    expect(screen.getByRole('button', { name: /^Отпустить домой: / })).toBeTruthy();
  });

  test('the add form keeps its draft when cancelled; adding empties the text, keeps the kind', async () => {
    await renderStoreScreen('/party', knightAlone());
    press(ADD);
    fireEvent.press(screen.getByRole('radio', { name: /^Делать полезное/ }));
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'гулять');
    press('Отменить');
    expect(screen.queryByLabelText('Привычка')).toBeNull();
    press(ADD);
    // The draft lives in the screen, not in the form, so it outlasts the form being removed on
    // cancel.
    expect(screen.getByLabelText('Привычка').props.value).toBe('гулять');
    expect(screen.getByRole('radio', { name: /^Делать полезное/ })).toBeChecked();

    press('Добавить спутника');
    await settled();
    expect(storeState().party[1].habit).toEqual({ kind: 'build', text: 'гулять' });
    press(ADD);
    // A successful addition clears the text alone: the next companion starts with an empty promise
    // and the kind chosen last.
    expect(screen.getByLabelText('Привычка').props.value).toBe('');
    expect(screen.getByRole('radio', { name: /^Делать полезное/ })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Добавить спутника' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Привычка'), '   ');
    expect(screen.getByRole('button', { name: 'Добавить спутника' })).toBeDisabled();
  });
});

describe('a full party', () => {
  test('in a running chapter a companion sent home frees the place for tomorrow at once', async () => {
    await renderStoreScreen('/party', fullChapter());
    expect(screen.getByText(FULL)).toBeTruthy();
    // Kept from before the dismissal, so that the later check proves the same companion is leaving
    // and not someone else in that place.
    const [wizard] = storeState().party.slice(1);

    answerAlert(false);
    press('Отпустить домой: Волшебник');
    await settled();
    // Declining the dialog writes no leaving day.
    expect(storeState().party[1].leftOn).toBeNull();

    const asked = answerAlert(true);
    press('Отпустить домой: Волшебник');
    await settled();
    expect(asked).toHaveBeenLastCalledWith(
      'Отпустить спутника?',
      'Спутник уйдёт завтра. Сегодня его привычка ещё учитывается. Очки, титулы и карты сохранятся.',
      [
        expect.objectContaining({ text: 'Оставить в отряде' }),
        expect.objectContaining({ text: 'Отпустить домой' }),
      ],
      expect.anything(),
    );
    // Sent home on 4 March, the companion leaves on 5 March. Today the card stays with its leaving
    // note, but the button is gone, so the dismissal cannot be repeated.
    expect(storeState().party[1]).toMatchObject({ id: wizard.id, leftOn: '2026-03-05' });
    expect(screen.getByRole('heading', { name: 'Волшебник' })).toBeTruthy();
    expect(screen.getByText(LEAVING_NOTE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Отпустить домой: Волшебник' })).toBeNull();
    // A newcomer in a running chapter starts tomorrow, when the leaving companion no longer
    // counts, so the place is free already.
    expect(screen.queryByText(FULL)).toBeNull();

    press(ADD);
    expect(
      screen.getByText('Спутник начнёт завтра. Длина главы и уже заработанные очки сохранятся.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'рисовать');
    press('Добавить спутника');
    await settled();
    // Four records but never four walkers on one day: the knight, the leaving wizard, the other
    // companion and the newcomer. Tomorrow's three fill the party again, hence the full-party text
    // below.
    expect(storeState().party).toHaveLength(4);
    expect(screen.getByText(JOINING_NOTE)).toBeTruthy();
    expect(screen.getByText(FULL)).toBeTruthy();
  });

  test('between chapters one sent home still counts today, so the party stays full', async () => {
    // Between chapters a newcomer would join today, beside the one who is still here until
    // tomorrow. That would make four on one day, so no place is offered yet.
    const record = betweenChapters(2);
    await renderStoreScreen('/party', dismissCompanion(record, record.party[2].id, DAY_ONE));
    expect(screen.getByText(LEAVING_NOTE)).toBeTruthy();
    expect(screen.getByText(FULL)).toBeTruthy();
  });

  test('between chapters the day is taken again on return to the foreground', async () => {
    // Nothing replaces the chapter record overnight: the screen must not keep yesterday.
    const record = betweenChapters(2);
    const leaving = record.party[2];
    await renderStoreScreen('/party', dismissCompanion(record, leaving.id, DAY_ONE));
    // Proves the leaving companion's card is there to begin with; otherwise its absence after
    // midnight would show nothing. The pattern accepts either of two profession names.
    expect(screen.getAllByRole('heading', { name: /Травница|Картограф/ })).toHaveLength(1);

    // Moving the clock tells the screen nothing by itself. 5 March is the leaving day written
    // above, and the foreground event makes the screen read it.
    jest.setSystemTime(at(2026, 3, 5, 8));
    returnToForeground();
    await settled();
    expect(screen.queryByText(LEAVING_NOTE)).toBeNull();
    expect(screen.queryByRole('heading', { name: /Травница|Картограф/ })).toBeNull();
    expect(screen.queryByText(FULL)).toBeNull();
    expect(screen.getByRole('button', { name: ADD })).toBeTruthy();
  });

  test('between chapters the day is taken again when the screen regains focus', async () => {
    const record = betweenChapters(2);
    const view = await renderStoreScreen(
      '/party',
      dismissCompanion(record, record.party[2].id, DAY_ONE),
    );
    // The party screen loses focus on the way to the shop, midnight passes there, and going back
    // is the sole trigger: returnToForeground is not called here.
    act(() => router.push('/shop'));
    jest.setSystemTime(at(2026, 3, 5, 8));
    act(() => router.back());
    await settled();
    expect(view.getPathname()).toBe('/party');
    expect(screen.queryByText(LEAVING_NOTE)).toBeNull();
    expect(screen.getByRole('button', { name: ADD })).toBeTruthy();
  });
});

describe('the habit editor', () => {
  test('a promise cleared by a reset opens empty, and cannot be saved blank', async () => {
    await renderStoreScreen('/party', knightAlone());
    // The knight has no stored habit here, so the editor falls back to an empty text and the
    // 'quit' kind.
    const toggle = screen.getByRole('button', { name: 'Изменить привычку: Рыцарь' });
    expect(toggle).toBeCollapsed();
    fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'Изменить привычку: Рыцарь' })).toBeExpanded();
    expect(
      screen.getByText(
        'Изменение действует с сегодняшнего дня. Прогресс, карты и очки сохранятся.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Привычка').props.value).toBe('');
    expect(screen.getByRole('radio', { name: /^Отказаться от вредного/ })).toBeChecked();
    // Looked up anew at each use, because the button's disabled state changes with the text.
    const save = () => screen.getByRole('button', { name: 'Сохранить привычку' });
    expect(save()).toBeDisabled();
    // U+3000 is the ideographic space. It counts as white space too, so a text made of it and
    // plain spaces is as blank as an empty one.
    fireEvent.changeText(screen.getByLabelText('Привычка'), ' \u3000 ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'не  курить');
    fireEvent.press(save());
    await settled();
    expect(storeState().party[0].habit).toEqual({ kind: 'quit', text: 'не курить' });
    expect(screen.getByText('не курить')).toBeTruthy();
    expect(screen.queryByLabelText('Привычка')).toBeNull();
  });

  test('edits are forgotten on cancel, and an unchanged promise leaves the record alone', async () => {
    await renderStoreScreen('/party', fullChapter());
    const before = storeState();
    const editKnight = () => press('Изменить привычку: Рыцарь');
    editKnight();
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'совсем другое');
    press('Отменить');
    editKnight();
    expect(screen.getByLabelText('Привычка').props.value).toBe('не пить');
    press('Сохранить привычку');
    await settled();
    // Compared by identity: saving the same kind and text must return the very same record, not an
    // equal copy.
    expect(storeState()).toBe(before);
  });

  test('every card offers its own editor, also a companion who starts tomorrow', async () => {
    // Added while the chapter runs, so the companion starts on 5 March and already has a card
    // today. The lastPick argument leads to the cartographer, whose name the press below relies
    // on.
    const record = addCompanion(
      completeOnboarding(startedJourney({ start: at(2026, 3, 4, 9) })),
      'build',
      'петь',
      DAY_ONE,
      lastPick,
      firstPick,
    );
    await renderStoreScreen('/party', record);
    expect(screen.getByText(JOINING_NOTE)).toBeTruthy();
    press('Изменить привычку: Картограф');
    expect(screen.getByRole('radio', { name: /^Делать полезное/ })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'петь по утрам');
    press('Сохранить привычку');
    await settled();
    expect(storeState().party[1].habit).toEqual({ kind: 'build', text: 'петь по утрам' });
  });
});

describe('gifts on the party screen', () => {
  test('a gift in stock is handed without a question, and the card tells of it', async () => {
    // Two purchases and no gifts handed yet, so both wait. The points are there to show that
    // handing is a separate step from buying.
    const record = {
      ...withPoints(fullChapter(), 100),
      giftPurchases: [
        { item: 'bell', date: '2026-03-04' },
        { item: 'duck', date: '2026-03-04' },
      ],
    };
    await renderStoreScreen('/party', record);
    expect(screen.getByText('Ждут вручения: 2')).toBeTruthy();
    expect(screen.getByText('Выберите получателя ниже. Вручение не списывает очки.')).toBeTruthy();
    // A spy left by an earlier test may still hold its calls; without clearing them the check that
    // no alert was raised could fail for the wrong reason.
    const alert = jest.spyOn(Alert, 'alert');
    alert.mockClear();
    press('Подарить: Колокольчик. Получатель: Травница');
    await settled();
    expect(alert).not.toHaveBeenCalled();
    // The gift keeps the day it was handed and its receiver. No day has been rewarded yet, as the
    // extra points begin tomorrow.
    expect(storeState().gifts).toEqual([
      {
        item: 'bell',
        memberId: storeState().party[2].id,
        date: '2026-03-04',
        rewardedDates: [],
        fromStock: true,
      },
    ]);
    // Two purchases less one gift handed from stock leave one.
    expect(screen.getByText('Ждут вручения: 1')).toBeTruthy();
    expect(screen.getByText('Звонит в колокольчик, объявляя каждый привал.')).toBeTruthy();
    expect(
      screen.getByText(
        'Радуется колокольчику · с завтрашнего дня +3 очка за выполненное обещание на 5 дней',
      ),
    ).toBeTruthy();
    expect(screen.getByText('У участника уже есть действующий подарок.')).toBeTruthy();
    // The gift left the others' lists; the duck is still offered to them.
    expect(screen.queryByRole('button', { name: /^Подарить: Колокольчик/ })).toBeNull();
    // Three members less the herbalist, whose running gift replaces her list with a reason, leaves
    // the knight and the wizard.
    expect(screen.getAllByRole('button', { name: /^Подарить: Деревянная утка/ })).toHaveLength(2);
  });

  test('a gift dated after today shows why it waits, with nothing to press', async () => {
    // The knight is given a promise because a missing habit would be the reason shown instead of
    // the gift row. The bell is dated 5 March, one day after the faked clock.
    const record = {
      ...withPoints(knightAlone(), 100),
      party: setHabitPromise(knightAlone(), 'quit', 'не пить').party,
      giftPurchases: [{ item: 'bell', date: '2026-03-05' }],
    };
    await renderStoreScreen('/party', record);
    // Two parents up from the heading is the card, a step that depends on how the card is nested.
    // Looking inside it proves the bell is listed with the knight.
    const card = screen.getByRole('heading', { name: 'Рыцарь' }).parent!.parent!;
    expect(within(card).getByText('Колокольчик')).toBeTruthy();
    expect(
      screen.getByText(
        'Подарок записан в лавке будущим числом. Вручить его можно, когда этот день наступит.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Подарить/ })).toBeNull();
  });

  test('"Открыть лавку" leads to the shop', async () => {
    const view = await renderStoreScreen('/party', knightAlone());
    press('Открыть лавку');
    expect(view.getPathname()).toBe('/shop');
  });
});
