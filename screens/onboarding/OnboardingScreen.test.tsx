/*
 * Drives the onboarding screen through its steps over a store double and checks what is shown,
 * what reaches the record and where the router is told to go. The double keeps the record in React
 * state and runs the real rules on it, so a press changes the record, the context is rebuilt and
 * the screen redraws. The file picker, the confirmation, the router and the sign-in place are
 * doubles that the tests steer. The router double only notes its calls, so the screen stays
 * mounted after a replace and can still be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';

import * as dialog from '../../platform/confirmDialog';
import * as files from '../../platform/textFiles';
import {
  completeOnboarding,
  createInitialState,
  setAddressForm,
  setHabitPromise,
  setTravellerName,
  type ChallengeState,
} from '../../rules/challengeState';
import { resetActiveCycle } from '../../rules/chapters';
import { at, startedJourney } from '../../rules/testing/journeys';
import { renderThemed } from '../../shell/testing/renderThemed';
import { ChallengeContext } from '../../store/ChallengeProvider';
import { RESTORE_FAILED_MESSAGE } from '../../store/challengeStore';
import { describeRefusal, packChronicle } from '../../store/chronicle';
import { challengeContextOf } from '../testing/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RULE_PAGES } from './rulePages';

/**
 * Jest lifts the mock below above this line and lets its factory refer to outer variables only if
 * their names begin with "mock". The object is read when the hook runs, by which time it exists,
 * and it is the same one on each render.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
// The store's module draws in the widget and the notifications; the screen uses neither.
jest.mock('../../platform/textFiles', () => ({
  pickTextFile: jest.fn(),
  shareTextFile: jest.fn(),
}));
jest.mock('../../platform/confirmDialog', () => ({
  confirmDialog: jest.fn(),
  useWaitingQuestion: () => null,
}));
// A double of the sign-in place, reporting either outcome of a sign-in.
jest.mock('./SignInSlot', () => {
  // The lifted factory cannot use the imports of this module, so it requires React and the native
  // components itself.
  const { createElement: h, Fragment } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const report = (label: string, onPress: () => void) =>
    h(Pressable, { role: 'button', 'aria-label': label, onPress }, h(Text, null, label));
  // The module's other exports stay real; only the component is replaced.
  return {
    ...jest.requireActual('./SignInSlot'),
    SignInSlot: ({ onSignedIn }: { onSignedIn: (received: boolean) => void }) =>
      h(
        Fragment,
        null,
        report('Путь получен', () => onSignedIn(true)),
        report('Путь остался прежним', () => onSignedIn(false)),
      ),
  };
});

const pick = jest.mocked(files.pickTextFile);
const confirm = jest.mocked(dialog.confirmDialog);

beforeEach(() => {
  // Clearing forgets the calls but not the implementations, so the usual answer, yes, is set anew.
  // A test that wants a refusal queues its own for a single call.
  jest.clearAllMocks();
  confirm.mockResolvedValue(true);
});

/**
 * The screen over a store double that applies the real rules, so a press shows its effect the
 * way the store would; every action is a jest function to look at. `apply` changes the record
 * from outside, as a store that draws a change later would.
 */
function renderOnboarding(
  initial: ChallengeState,
  source?: string | string[],
  overrides: Partial<ChallengeContext> = {},
) {
  // These three are rewritten whenever the component below draws, which is how code outside React
  // reaches the current context, the current record and the state setter. Until the first drawing
  // the setter does nothing.
  let context = challengeContextOf(initial);
  let latest = initial;
  let update: (rule: (record: ChallengeState) => ChallengeState) => void = () => {};
  // The rule goes to the state setter as a function, so it works on the newest record, and act
  // lets the redraw finish before the test reads the screen.
  const apply = (rule: (record: ChallengeState) => ChallengeState) => act(() => update(rule));
  function Live({ children }: { children: ReactNode }) {
    const [state, setState] = useState(initial);
    latest = state;
    update = setState;
    // A changed record brings a new set of jest functions, so their recorded calls start from none
    // again. A test that follows an action across such a change passes its own function in the
    // overrides, which are spread last and therefore win.
    const value = useMemo(() => {
      context = challengeContextOf(state, {
        setForm: jest.fn((form) => apply((record) => setAddressForm(record, form))),
        setName: jest.fn((name) => apply((record) => setTravellerName(record, name))),
        setHabit: jest.fn((kind, text) => apply((record) => setHabitPromise(record, kind, text))),
        finishOnboarding: jest.fn(() => apply(completeOnboarding)),
        restore: jest.fn(async (record) => {
          apply(() => completeOnboarding(record));
          return record;
        }),
        ...overrides,
      });
      return context;
    }, [state]);
    return <ChallengeContext.Provider value={value}>{children}</ChallengeContext.Provider>;
  }
  renderThemed(
    <Live>
      <OnboardingScreen source={source} />
    </Live>,
  );
  // Functions and not values, because the context and the record are replaced with each change and
  // a copy taken here would stay at the first one.
  return { actions: () => context, state: () => latest, apply };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const progress = () => screen.getByRole('progressbar');
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Имя'), text);
const typePromise = (text: string) => fireEvent.changeText(screen.getByLabelText('Привычка'), text);

/** A fresh journey through the name and promise steps, to rule page `page` (counted from 1). */
function toRulePage(
  page: number,
  initial = createInitialState(),
  overrides: Partial<ChallengeContext> = {},
) {
  // No source is given, which means the first run with its two steps before the rule pages. The
  // record must hold no name, since with one the first button reads "Далее" and the pattern below
  // finds nothing.
  const view = renderOnboarding(initial, undefined, overrides);
  press(/^Остаться/);
  press('Подставить пример «не курить»');
  press('Далее');
  // The press above already opens page 1, so page 5 takes four more and page 1 none.
  for (let shown = 1; shown < page; shown += 1) press('Далее');
  return view;
}

describe('the name step', () => {
  test('a fresh journey offers the masculine default, and "Дама" turns every form at once', () => {
    const { state } = renderOnboarding(createInitialState());
    // Seven steps: the name, the promise and the five rule pages.
    expect(progress()).toHaveAccessibilityValue({ min: 1, max: 7, now: 1, text: 'Шаг 1 из 7' });
    expect(screen.getByText('Шаг 1 из 7')).toBeTruthy();
    expect(screen.getByLabelText('Имя').props.placeholder).toBe('Путник');
    expect(screen.getByText('Сэр Путник')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Остаться Путником' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Сэр\./ })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: /^Дама\./ }));
    // The record has changed without the step's button being pressed: the form is stored with the
    // choice, unlike the name, which is a draft.
    expect(state().addressForm).toBe('dame');
    expect(screen.getByLabelText('Имя').props.placeholder).toBe('Путница');
    expect(screen.getByText('Дама Путница')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Остаться Путницей' })).toBeTruthy();
    expect(screen.getByText(/тогда летопись будет звать вас Путницей\.$/)).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Дама\./ })).toBeChecked();
  });

  test.each([
    [
      'blanks keep the default and remove an earlier name',
      '  \u00a0 ',
      'Сэр Путник',
      /^Остаться/,
      null,
    ],
    ['a name goes on as typed', 'Ариадна', 'Сэр Ариадна', 'Далее', 'Ариадна'],
    [
      'a long name is shown and stored cut to 30 characters',
      'Ариадна Светлолесская из Долины Туманов',
      'Сэр Ариадна Светлолесская из Долин',
      'Далее',
      'Ариадна Светлолесская из Долин',
    ],
  ])('%s', (_case, typed, preview, button, stored) => {
    // Starting from a stored name makes the null in the first row mean that the name was removed,
    // not merely that none was ever set. That row also holds a no-break space, which has to count
    // as blank.
    const { state } = renderOnboarding(setTravellerName(createInitialState(), 'Гарет'));
    expect(screen.getByLabelText('Имя').props.value).toBe('Гарет');
    typeName(typed);
    // The preview is drawn from the draft, so it shows the shortened name before the button is
    // pressed.
    expect(screen.getByText(preview)).toBeTruthy();
    press(button);
    expect(state().travellerName).toBe(stored);
    expect(progress()).toHaveAccessibilityValue({ now: 2, text: 'Шаг 2 из 7' });
  });

  test('the field takes 120 code units and never half of a pair', () => {
    renderOnboarding(createInitialState());
    // 119 letters and a pair make 121 units, and a cut at 120 would keep half of the pair, so the
    // field stops at 119. This limit is on typing, in code units, and is wider than the 30
    // characters that are stored.
    typeName(`${'а'.repeat(119)}😀`);
    expect(screen.getByLabelText('Имя').props.value).toBe('а'.repeat(119));
    expect(screen.getByLabelText('Имя').props.maxLength).toBe(120);
  });
});

describe('the promise step', () => {
  test('a blank promise cannot go on; the chip fills the kind and the text', () => {
    const { state } = renderOnboarding(createInitialState());
    press(/^Остаться/);
    expect(screen.getByRole('heading', { name: 'Привычка героя' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();
    // Three blanks are text to the input but no promise to the step, so the button has to stay
    // disabled.
    typePromise('   ');
    expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled();

    press('Подставить пример «делать зарядку»');
    // The chip moves the choice as well as the text, so that the example and its kind are stored
    // together below.
    expect(screen.getByRole('radio', { name: /^Делать полезное\./ })).toBeChecked();
    expect(screen.getByLabelText('Привычка').props.value).toBe('делать зарядку');
    press('Далее');
    expect(state().party[0].habit).toEqual({ kind: 'build', text: 'делать зарядку' });
    expect(screen.getByRole('heading', { name: RULE_PAGES[0].title })).toBeTruthy();
    expect(progress()).toHaveAccessibilityValue({ now: 3, text: 'Шаг 3 из 7' });
  });

  test('a broken-off run starts again at step one with what was stored', () => {
    // Each rule returns the record for the next one, and the onboarding is never marked finished,
    // as after a run that was left halfway.
    let stored = setAddressForm(createInitialState(), 'dame');
    stored = setTravellerName(stored, 'Ариадна');
    stored = setHabitPromise(stored, 'build', 'читать по главе');
    renderOnboarding(stored);
    expect(progress()).toHaveAccessibilityValue({ now: 1, text: 'Шаг 1 из 7' });
    expect(screen.getByLabelText('Имя').props.value).toBe('Ариадна');
    expect(screen.getByText('Дама Ариадна')).toBeTruthy();
    // With a name stored the button no longer offers to keep the default, so it goes by its plain
    // label here.
    press('Далее');
    expect(screen.getByLabelText('Привычка').props.value).toBe('читать по главе');
    expect(screen.getByRole('radio', { name: /^Делать полезное\./ })).toBeChecked();
  });
});

describe('the steps of each use', () => {
  // The five flags follow the rule pages in order. In the first run the last page has no skip,
  // since its own button finishes as well. An unknown first value such as 'other' counts as the
  // first run, even with 'settings' behind it.
  test.each([
    ['the first run', undefined, 7, [true, true, true, true, false]],
    [
      'a repeated source takes its first value',
      ['other', 'settings'],
      7,
      [true, true, true, true, false],
    ],
    ['a second reading from the settings', 'settings', 5, [false, false, false, false, false]],
    ['the first of repeated values', ['settings', 'reset'], 5, [false, false, false, false, false]],
  ])('%s offers the skip on the pages it should', (_case, source, count, skips) => {
    // The record is the same finished one in each row, so the source alone makes the difference.
    renderOnboarding(completeOnboarding(createInitialState()), source);
    // Only the seven-step run has the name and promise steps to get through before the rule pages.
    if (count === 7) {
      press(/^Остаться/);
      press('Подставить пример «не пить»');
      press('Далее');
    }
    RULE_PAGES.forEach((page, index) => {
      expect(screen.getByRole('heading', { name: page.title })).toBeTruthy();
      // The rule pages are the last five steps: with 7 in all they are numbered 3 to 7, with 5
      // they are 1 to 5.
      expect(progress()).toHaveAccessibilityValue({ max: count, now: count - 4 + index });
      const skip = screen.queryByRole('button', { name: 'Пропустить знакомство' });
      expect(skip !== null).toBe(skips[index]);
      // The last page is left alone, as its button would end the onboarding.
      if (index < RULE_PAGES.length - 1) press('Далее');
    });
  });

  test('from the settings the last page leads back there and finishes nothing', () => {
    const { actions } = renderOnboarding(completeOnboarding(createInitialState()), 'settings');
    expect(screen.getByText('Шаг 1 из 5')).toBeTruthy();
    for (let page = 1; page < RULE_PAGES.length; page += 1) press('Далее');
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    press('Вернуться в настройки');
    expect(mockRouter.replace).toHaveBeenCalledWith('/settings');
    expect(actions().finishOnboarding).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the promise as it stands',
      setHabitPromise(createInitialState(), 'build', 'бегать'),
      'бегать',
    ],
    [
      'nothing after a real reset',
      resetActiveCycle(startedJourney({ start: at(2026, 3, 2) }), at(2026, 3, 4)),
      '',
    ],
  ])('after a reset the one step starts from %s', (_case, initial, text) => {
    // The reset use has a single step, so the promise field is there at once and no name is asked
    // for.
    const { state } = renderOnboarding(completeOnboarding(initial), 'reset');
    expect(progress()).toHaveAccessibilityValue({ min: 1, max: 1, now: 1, text: 'Шаг 1 из 1' });
    expect(screen.getByLabelText('Привычка').props.value).toBe(text);
    // With no promise stored there is no kind to take over either, and the quitting card stands
    // chosen.
    if (text === '') {
      expect(screen.getByRole('radio', { name: /^Отказаться от вредного\./ })).toBeChecked();
    }
    typePromise('не есть сладкого');
    press('Сохранить привычку');
    expect(state().party[0].habit?.text).toBe('не есть сладкого');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('the finish', () => {
  // Both ways of finishing have to end alike, by the last page's button or by the skip. Where they
  // lead depends on the record: to the choice of a distance while no chapter runs, otherwise home.
  test.each([
    [
      'the last page, no chapter yet',
      5,
      'Далее',
      createInitialState(),
      '/distance?mode=onboarding',
    ],
    [
      'the skip on page one',
      1,
      'Пропустить знакомство',
      createInitialState(),
      '/distance?mode=onboarding',
    ],
    [
      'the last page while a chapter already runs',
      5,
      'Далее',
      startedJourney({ start: at(2026, 3, 2) }),
      '/',
    ],
  ])('%s', (_case, page, button, initial, href) => {
    const { state } = toRulePage(page, initial);
    press(button);
    expect(state().onboardingCompleted).toBe(true);
    // The finish changes the record and redraws the screen, so the count makes sure that this
    // leads to one departure and not two.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith(href);
  });

  test('the screen leaves only once the record shows the onboarding finished', () => {
    // A store that draws the change a moment later: leaving at once, the launch redirect would
    // still see the onboarding unfinished and send the person back to step one.
    const finishOnboarding = jest.fn();
    // This finish action changes nothing, which leaves a gap between the press and the finished
    // record; the test closes it itself with apply.
    const { apply } = toRulePage(2, createInitialState(), { finishOnboarding });
    press('Пропустить знакомство');
    expect(finishOnboarding).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    apply(completeOnboarding);
    expect(mockRouter.replace).toHaveBeenCalledWith('/distance?mode=onboarding');
    // A further change redraws the screen with a record that is still finished, and that must not
    // make it leave a second time.
    apply((record) => setTravellerName(record, 'Ариадна'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});

describe('bringing a journey over', () => {
  const journey = startedJourney({ start: at(2026, 3, 2) });
  const GOOD_FILE = packChronicle(journey, at(2026, 3, 2, 21));
  // Valid JSON that is no chronicle, so the refusal is about what the file holds and not about its
  // syntax.
  const FOREIGN_FILE = JSON.stringify({ notes: ['молоко', 'хлеб'] });
  // Taken from the store's own function, so a new wording does not break the tests.
  const FOREIGN = describeRefusal('foreign');

  /** Presses the restore button and lets the picker, the check and the question answer. */
  async function restoreFromFile() {
    await act(async () => {
      press('Восстановить из файла');
      // The answers of the doubles are promises that settle without real waiting, so a zero
      // timeout runs after the whole chain of picking, checking, asking and restoring. The async
      // act around it applies the state changes made on the way.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  test('a foreign file is refused under the button, politely, and nothing is put in place', async () => {
    const restore = jest.fn(async (record: ChallengeState) => record);
    renderOnboarding(createInitialState(), undefined, { restore });
    pick.mockResolvedValueOnce(FOREIGN_FILE);
    await restoreFromFile();
    const message = screen.getByRole('alert');
    expect(message).toHaveTextContent(FOREIGN);
    // Said in the polite live region that stood empty under the button before.
    let region = message.parent;
    // Climbs from the message to the nearest ancestor that sets aria-live, however many views lie
    // between them.
    while (region !== null && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props['aria-live']).toBe('polite');
    // The file is checked before the question is asked, so a refused one must not reach the
    // confirmation.
    expect(confirm).not.toHaveBeenCalled();
    expect(restore).not.toHaveBeenCalled();
  });

  test.each([
    ['a cancelled pick', () => pick.mockResolvedValueOnce(null)],
    [
      'a declined replacement',
      () => {
        // A good file is needed here, because only that gets as far as the question that is then
        // declined.
        pick.mockResolvedValueOnce(GOOD_FILE);
        confirm.mockResolvedValueOnce(false);
      },
    ],
  ])('%s clears an earlier refusal and changes nothing', async (_case, arrange) => {
    const restore = jest.fn(async (record: ChallengeState) => record);
    renderOnboarding(createInitialState(), undefined, { restore });
    pick.mockResolvedValueOnce(FOREIGN_FILE);
    await restoreFromFile();
    expect(screen.getByText(FOREIGN)).toBeTruthy();
    // Called only after the first refusal is on screen: one-time answers are used up in the order
    // they were queued, and the foreign file has to come first.
    arrange();
    await restoreFromFile();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(restore).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a confirmed chronicle is put in place and the app opens at home', async () => {
    const restore = jest.fn(async (record: ChallengeState) => record);
    renderOnboarding(createInitialState(), undefined, { restore });
    pick.mockResolvedValueOnce(GOOD_FILE);
    await restoreFromFile();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Заменить прогресс?', confirmLabel: 'Да, заменить' }),
    );
    // The file was packed from this same journey, so the comparison also shows that packing and
    // reading give the record back unchanged.
    expect(restore).toHaveBeenCalledWith(journey);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('a restore that fails after the confirmation says so and stays on step one', async () => {
    // Fails only when called, after the file and the question have gone well. The error's own text
    // is not what the person reads; the store's message is.
    const restore = jest.fn(async () => {
      throw new Error('the permission request failed');
    });
    renderOnboarding(createInitialState(), undefined, { restore });
    pick.mockResolvedValueOnce(GOOD_FILE);
    await restoreFromFile();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(RESTORE_FAILED_MESSAGE);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(progress()).toHaveAccessibilityValue({ now: 1 });
  });
});

describe('the sign-in place', () => {
  test.each([
    ["took the account's journey in", 'Путь получен', true],
    ["kept the device's journey", 'Путь остался прежним', false],
  ])('a sign-in that %s', (_case, report, leaves) => {
    renderOnboarding(createInitialState());
    press('Войти в аккаунт');
    // Opening the sign-in place takes its button away, and the double's two reporting buttons
    // stand there instead.
    expect(screen.queryByRole('button', { name: 'Войти в аккаунт' })).toBeNull();
    press(report);
    if (leaves) {
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
    } else {
      // Nothing was taken over, so the first run goes on from step one. The sign-in place stays
      // open, which the report button still being there and the opening button staying away show.
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(progress()).toHaveAccessibilityValue({ now: 1 });
      expect(screen.getByRole('button', { name: report })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Войти в аккаунт' })).toBeNull();
    }
  });
});
