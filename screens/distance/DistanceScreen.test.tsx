/*
 * Runs the chapter length screen inside the launched app: a test starts from a given record and
 * path, presses buttons by their spoken names, then checks the screen, the path or the saved
 * record. The groups follow the screen's three modes: plain, onboarding with its companion steps,
 * and the question about the next chapter while one is running. Where a press should store
 * something, the saved record is read back, so the tests cover the result beyond what is drawn.
 * The clock is faked and starts at the same moment for each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import {
  completeOnboarding,
  createInitialState,
  type ChallengeState,
} from '../../rules/challengeState';
import { addCompanion } from '../../rules/party';
import { PROFESSIONS } from '../../rules/professions';
import { at, firstPick, startedJourney } from '../../rules/testing/journeys';
import { arrivedAt, launchApp, savedRecord, screen } from '../testing/launchApp';

/**
 * Two days after the start that runningChapter uses, so its 30-day chapter is still under way.
 */
const NOW = at(2026, 3, 4, 10);
const SEVEN = 'Пробный поход: без помощи феи и титула.';
/**
 * Builds the full spoken name of a length card, as in "7 дней. Пробный поход: без помощи феи и
 * титула."; a string name has to match whole, so a changed description fails the lookup.
 */
const card = (days: number, description: string) => `${days} дней. ${description}`;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the state at the moment of the call, so it has to be called again after each press.
 */
const chosenCards = () =>
  screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked);

/** The first run over, no chapter yet: the knight's promise written. */
const beforeFirstChapter = (): ChallengeState => completeOnboarding(createInitialState());
/**
 * The parts are spread last and so override the journey's own fields, as the pending question does
 * further down.
 */
const runningChapter = (parts: Partial<ChallengeState> = {}) => ({
  ...completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 30 })),
  ...parts,
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real clock back, so that the fake one does not leak past a test.
afterEach(() => jest.useRealTimers());

describe('plain mode', () => {
  test('starts a chapter of the chosen length and goes home', async () => {
    const app = await launchApp(beforeFirstChapter(), '/distance');
    await screen.findByRole('heading', { name: 'Длина главы' });
    expect(screen.getByText('ITER · ГЛАВА 1')).toBeTruthy();
    expect(screen.getByText(/^Сколько дней займёт эта глава\?/)).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Около месяца\.$/ })).toBeChecked();
    // The "Далее" button belongs to the onboarding steps; plain mode starts the chapter straight
    // from this screen.
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: card(7, SEVEN) }));
    expect(screen.getByRole('radio', { name: card(7, SEVEN) })).toBeChecked();
    fireEvent.press(button('Начать главу'));
    await arrivedAt(app, '/');
    const saved = await savedRecord();
    // The chosen length goes both to the chapter that starts and to the stored length for the next
    // one.
    expect(saved.activeCycle?.chapterDays).toBe(7);
    expect(saved.nextChapterDays).toBe(7);
  });

  test('a choice not taken is forgotten: a new visit shows the stored length', async () => {
    const app = await launchApp(beforeFirstChapter(), '/distance');
    fireEvent.press(await screen.findByRole('radio', { name: /Около трёх месяцев\.$/ }));
    fireEvent.press(button('Не сейчас'));
    await arrivedAt(app, '/');
    // No chapter has begun, so the second visit below is not sent home and can show its cards.
    expect((await savedRecord()).activeCycle).toBeNull();
    act(() => router.push('/distance'));
    await arrivedAt(app, '/distance');
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: /Около месяца\.$/ })).toBeChecked(),
    );
    // One checked card in all: the three-month choice of the first visit has not stayed checked
    // beside the stored month.
    expect(chosenCards()).toHaveLength(1);
  });

  test('the onboarding mode after completed chapters is plain, numbered by the next chapter', async () => {
    // Three chapters are done, so the heading counts the next one as 4, and the onboarding address
    // falls back to the plain buttons.
    const record = { ...beforeFirstChapter(), completedCycles: 3 };
    await launchApp(record, '/distance?mode=onboarding');
    await screen.findByText('ITER · ГЛАВА 4');
    expect(button('Начать главу')).toBeTruthy();
    expect(button('Не сейчас')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
  });

  // The mode in the address does not matter here: with a chapter running and nothing to ask, even
  // the question address leads home.
  test.each(['/distance', '/distance?mode=onboarding', '/distance?mode=question'])(
    '%s while a chapter runs and no question is pending goes home',
    async (url) => {
      const app = await launchApp(runningChapter(), url);
      await arrivedAt(app, '/');
      expect(screen.queryByRole('heading', { name: /^Длина/ })).toBeNull();
    },
  );
});

describe('onboarding mode', () => {
  test('offers a companion, keeps the draft across "Отменить", shows who joined, then home', async () => {
    const app = await launchApp(beforeFirstChapter(), '/distance?mode=onboarding');
    fireEvent.press(await screen.findByRole('radio', { name: card(7, SEVEN) }));
    fireEvent.press(button('Далее'));
    await screen.findByRole('heading', { name: 'Ещё одна привычка?' });
    expect(screen.getByText('ITER · ОТРЯД')).toBeTruthy();
    // The companion step repeats the length picked on the step before, although nothing has been
    // saved yet.
    expect(screen.getByText(/одну главу на 7 дней/)).toBeTruthy();

    fireEvent.press(button('Добавить привычку'));
    await screen.findByRole('heading', { name: 'Привычка спутника' });
    fireEvent.press(screen.getByRole('radio', { name: /^Делать полезное/ }));
    // Spaces alone do not count as a habit, so the start button stays disabled.
    fireEvent.changeText(screen.getByLabelText('Привычка'), '   ');
    expect(button('Начать главу со спутником')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Привычка'), '  читать  по вечерам ');
    expect(button('Начать главу со спутником')).toBeEnabled();

    fireEvent.press(button('Отменить'));
    await screen.findByRole('heading', { name: 'Ещё одна привычка?' });
    fireEvent.press(button('Добавить привычку'));
    // The draft keeps the text exactly as typed, odd spaces included, and the chosen kind with it;
    // tidying waits until the chapter starts.
    expect(screen.getByLabelText('Привычка').props.value).toBe('  читать  по вечерам ');
    expect(screen.getByRole('radio', { name: /^Делать полезное/ })).toBeChecked();

    fireEvent.press(button('Начать главу со спутником'));
    await screen.findByRole('heading', { name: 'Спутник присоединился' });
    // The chapter has already started, yet the path stays the same: the news of the companion is a
    // further step of this screen, and "Открыть главу" is what leaves it.
    expect(app.getPathname()).toBe('/distance');
    const saved = await savedRecord();
    expect(saved.activeCycle?.chapterDays).toBe(7);
    // The first member has no habit here and the companion's comes second. The saved text has lost
    // its outer spaces, and the double space inside has become one.
    expect(saved.party.map((member) => member.habit)).toEqual([
      null,
      { kind: 'build', text: 'читать по вечерам' },
    ]);
    // The profession is drawn at random among the free ones.
    const joined = PROFESSIONS[saved.party[1].profession];
    // The title is looked up from the saved profession, so the check holds whichever one was
    // drawn.
    expect(screen.getByText(joined.title)).toBeTruthy();
    expect(screen.getByText(`К вам присоединился спутник. ${joined.description}`)).toBeTruthy();
    expect(screen.getByText('читать по вечерам')).toBeTruthy();
    expect(
      screen.getByText('Глава на 7 дней началась для вас обоих. Колода, серия и казна общие.'),
    ).toBeTruthy();

    fireEvent.press(button('Открыть главу'));
    await arrivedAt(app, '/');
  });

  test('a party that already holds a companion is not told that someone joined', async () => {
    // The record starts with a companion already in the party; firstPick stands in for the random
    // draws, so the setup is the same on every run.
    const record = addCompanion(
      beforeFirstChapter(),
      'quit',
      'не спорить',
      NOW,
      firstPick,
      firstPick,
    );
    const app = await launchApp(record, '/distance?mode=onboarding');
    fireEvent.press(await screen.findByRole('button', { name: 'Далее' }));
    fireEvent.press(button('Добавить привычку'));
    fireEvent.changeText(screen.getByLabelText('Привычка'), 'петь');
    fireEvent.press(button('Начать главу со спутником'));
    await arrivedAt(app, '/');
    expect(screen.queryByText('Спутник присоединился')).toBeNull();
    const saved = await savedRecord();
    expect(saved.activeCycle).not.toBeNull();
    // Still two members: the chapter starts, but the newly typed habit adds no third one, which is
    // why no joining is announced.
    expect(saved.party).toHaveLength(2);
  });

  test("Enter in the companion's promise starts the chapter, once the promise holds words", async () => {
    await launchApp(beforeFirstChapter(), '/distance?mode=onboarding');
    fireEvent.press(await screen.findByRole('button', { name: 'Далее' }));
    fireEvent.press(button('Добавить привычку'));
    const field = screen.getByLabelText('Привычка');
    fireEvent.changeText(field, '   ');
    // Submitting from the keyboard bypasses the disabled button, so the blank text has to be
    // refused on this route too.
    fireEvent(field, 'submitEditing');
    expect(screen.getByRole('heading', { name: 'Привычка спутника' })).toBeTruthy();
    fireEvent.changeText(field, 'петь');
    fireEvent(field, 'submitEditing');
    await screen.findByRole('heading', { name: 'Спутник присоединился' });
    expect((await savedRecord()).party.map((member) => member.habit?.text ?? null)).toEqual([
      null,
      'петь',
    ]);
  });

  test('"Начать без спутника" starts alone; "Не сейчас" starts nothing', async () => {
    const app = await launchApp(beforeFirstChapter(), '/distance?mode=onboarding');
    fireEvent.press(await screen.findByRole('button', { name: 'Не сейчас' }));
    await arrivedAt(app, '/');
    // Checked before the second visit, so that the chapter found at the end can only come from
    // "Начать без спутника".
    expect((await savedRecord()).activeCycle).toBeNull();

    act(() => router.replace('/distance?mode=onboarding'));
    fireEvent.press(await screen.findByRole('button', { name: 'Далее' }));
    fireEvent.press(button('Начать без спутника'));
    await arrivedAt(app, '/');
    const saved = await savedRecord();
    // No card was pressed, so the chapter takes the stored length of 30 days.
    expect(saved.activeCycle?.chapterDays).toBe(30);
    expect(saved.party).toHaveLength(1);
  });
});

describe('question mode', () => {
  // A function, so each test gets a record of its own with the question still pending.
  const asked = () => runningChapter({ distanceQuestionPending: true });

  test('the launch asks it; saving stores the length for the next chapter', async () => {
    // Launched at the home path: the pending question itself moves the app to the length screen.
    const app = await launchApp(asked(), '/');
    await screen.findByRole('heading', { name: 'Длина следующей главы' });
    expect(app.getPathname()).toBe('/distance');
    expect(screen.getByText('ITER · МЕРА ПУТИ')).toBeTruthy();
    expect(
      screen.getByText(
        'Главы теперь бывают разной длины. Текущая пройдёт все свои 30 дней, как и задумывалось. Сколько дней займёт следующая?',
      ),
    ).toBeTruthy();
    // The question offers no "Не сейчас"; the next test leaves it by going back instead.
    expect(screen.queryByRole('button', { name: 'Не сейчас' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /Около двух месяцев\.$/ }));
    fireEvent.press(button('Сохранить выбор'));
    await arrivedAt(app, '/');
    const saved = await savedRecord();
    expect(saved).toMatchObject({ nextChapterDays: 60, distanceQuestionPending: false });
    // The running chapter keeps its 30 days; the 60 just chosen wait for the one after.
    expect(saved.activeCycle?.chapterDays).toBe(30);
  });

  test('leaving by back dismisses the question and keeps the stored length', async () => {
    // Launched at another path than in the test above, and the question still comes first.
    const app = await launchApp(asked(), '/collection');
    await screen.findByRole('heading', { name: 'Длина следующей главы' });
    // Picked but not saved: going back must drop the seven and keep the stored 30.
    fireEvent.press(screen.getByRole('radio', { name: card(7, SEVEN) }));
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).not.toBe('/distance'));
    // The record is read again until it matches, since a changed path alone does not show that the
    // dismissal has been written.
    await waitFor(async () =>
      expect(await savedRecord()).toMatchObject({
        nextChapterDays: 30,
        distanceQuestionPending: false,
      }),
    );
  });
});
