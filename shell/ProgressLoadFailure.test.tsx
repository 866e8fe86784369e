/*
 * Drives the load-failure screen inside the challenge provider, with the file picker, the
 * confirmation and the app's lifecycle mocked. Each test begins with brokenApp, which stores an
 * unreadable text and waits for the failure message, then works the retry or restore button
 * through press. Results are read in two places: the screen, where the Journey probe shows that
 * the app has opened, and storage, which must still hold the broken text unless a good record has
 * taken its place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as dialog from '../platform/confirmDialog';
import * as files from '../platform/textFiles';
import { setNotificationPreference, type ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { useChallenge } from '../store/ChallengeProvider';
import { LOAD_FAILED_MESSAGE, RESTORE_FAILED_MESSAGE } from '../store/challengeStore';
import { describeRefusal, packChronicle } from '../store/chronicle';
import {
  deferred,
  fakeClock,
  settle,
  storedText,
  storeRecord,
  storeText,
} from '../store/testing/storeHarness';
import { StandInChallengeProvider } from '../test/StandInChallengeProvider';
import { storeEffectsStandIn } from '../test/storeEffectsStandIn';

jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  isAppActive: () => true,
}));
// Bare mocks answer undefined, so a test that restores must queue the picker's answer before it
// presses the button.
jest.mock('../platform/textFiles', () => ({ pickTextFile: jest.fn(), shareTextFile: jest.fn() }));
jest.mock('../platform/confirmDialog', () => ({
  confirmDialog: jest.fn(),
  useWaitingQuestion: () => null,
}));

const pick = jest.mocked(files.pickTextFile);
const confirm = jest.mocked(dialog.confirmDialog);
const request = storeEffectsStandIn.requestNotificationPermission;
const storage = jest.mocked(AsyncStorage);
/**
 * Taken while the module loads, before a test queues a failure, so that beforeEach can put the
 * working storage back after mockReset has removed it.
 */
const realSetItem = storage.setItem.getMockImplementation();
const realGetItem = storage.getItem.getMockImplementation();
const WEEKLY = { type: 'weekly', weekday: 2, hour: 9, minute: 0 } as const;

beforeEach(() => {
  // Forgets the calls but keeps implementations and queued one-time answers, which is why the two
  // storage mocks are reset as well.
  jest.clearAllMocks();
  storage.setItem.mockReset().mockImplementation(realSetItem);
  storage.getItem.mockReset().mockImplementation(realGetItem);
  confirm.mockResolvedValue(true);
  // 2 March is day 1, so at 10:00 on 6 March days 1 to 4 are over and day 5 is running: hence the
  // four closed days expected below.
  fakeClock(at(2026, 3, 6, 10));
});
afterEach(() => jest.useRealTimers());

/** Started on 2 March; on 6 March days 1 to 4 are still open. */
function journeyWithOpenDays(): ChallengeState {
  return startedJourney({ start: at(2026, 3, 2, 9) });
}

/**
 * The second moment is when the file was saved; the confirmation shows it as 02.03.2026.
 */
const GOOD_FILE = packChronicle(journeyWithOpenDays(), at(2026, 3, 2, 21));
/**
 * Valid JSON, so it gets past parsing and is refused for what it holds, not for being unreadable.
 */
const FOREIGN_FILE = JSON.stringify({ notes: ['молоко', 'хлеб'] });

/**
 * Prints the chapter and its closed days from the store. It is drawn only once the provider shows
 * its children, so its absence means the app has not opened.
 */
function Journey() {
  const { state } = useChallenge();
  return (
    <Text>{`Глава ${state.activeCycle?.cycleNumber}, закрыто дней: ${state.activeCycle?.processedDays}`}</Text>
  );
}

/** The app on a broken stored text: the failure screen shows. */
async function brokenApp() {
  // A lone brace is not valid JSON. It has to be stored before the render, since the provider
  // loads when it mounts.
  await storeText('{');
  render(
    <StandInChallengeProvider>
      <Journey />
    </StandInChallengeProvider>,
  );
  // Lets the pending load finish inside act, so that the failure screen is drawn before it is
  // looked for.
  await act(settle);
  expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
  // By default user-event moves Jest's fake timers on for its own delays; the empty function
  // leaves the clock to the test.
  return userEvent.setup({ advanceTimers: () => undefined });
}

async function press(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.press(screen.getByRole('button', { name: label }));
  // A press only starts the work; this waits for the promises behind it, except those a test holds
  // open itself.
  await act(settle);
}

test('the screen: its heading, the message and two buttons', async () => {
  await brokenApp();
  expect(screen.getByRole('heading', { name: 'Прогресс не загружен' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Восстановить из файла' })).toBeTruthy();
});

test('a retry while storage is still unreadable keeps the screen; one after the cause is gone opens the app', async () => {
  const user = await brokenApp();
  await press(user, 'Попробовать снова');
  expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
  // A failed retry only reads: the broken text is not overwritten, so a later attempt still meets
  // what was there.
  expect(await storedText()).toBe('{');
  await storeRecord(journeyWithOpenDays());
  await press(user, 'Попробовать снова');
  expect(screen.getByText('Глава 1, закрыто дней: 4')).toBeTruthy();
});

test('a file of another app shows its refusal in place of the message; a good file then restores', async () => {
  const user = await brokenApp();
  pick.mockResolvedValueOnce(FOREIGN_FILE);
  await press(user, 'Восстановить из файла');
  expect(screen.getByText(describeRefusal('foreign'))).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
  // The file is checked before the question is put, so a refused one never reaches the
  // confirmation.
  expect(confirm).not.toHaveBeenCalled();
  expect(await storedText()).toBe('{');

  // The refusal leaves the restore button working, and the next file goes the whole way.
  pick.mockResolvedValueOnce(GOOD_FILE);
  await press(user, 'Восстановить из файла');
  // The pattern fixes the start and the end of the message; [^]* between them matches anything,
  // line breaks included, so other lines of the summary may change freely.
  expect(confirm).toHaveBeenCalledWith({
    title: 'Заменить прогресс?',
    message: expect.stringMatching(
      /^Отряд:\nРыцарь: «не пить»\.\n[^]*\nСохранено 02\.03\.2026\.\n\nВсё, что сейчас записано на этом устройстве, будет заменено прогрессом из файла\.$/,
    ),
    confirmLabel: 'Да, заменить',
    cancelLabel: 'Отмена',
  });
  // Caught up, onboarded and stored before the app opens on it.
  expect(screen.getByText('Глава 1, закрыто дней: 4')).toBeTruthy();
  // Read back from storage, not from the screen: the four days closed by the catch-up must be in
  // the saved record too.
  const stored = JSON.parse((await storedText()) ?? '');
  expect(stored.onboardingCompleted).toBe(true);
  expect(stored.activeCycle.processedDays).toBe(4);
  expect(request).not.toHaveBeenCalled();
});

test('a restored journey with planned notifications asks for the permission first', async () => {
  const user = await brokenApp();
  storeEffectsStandIn.getNotificationPlans.mockReturnValue([WEEKLY]);
  pick.mockResolvedValueOnce(
    packChronicle(setNotificationPreference(journeyWithOpenDays(), 'release'), at(2026, 3, 2, 21)),
  );
  await press(user, 'Восстановить из файла');
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Глава 1, закрыто дней: 4')).toBeTruthy();
});

// Three ways for a restore to end without a result. Not one counts as a failed restore, so the
// first message stays and RESTORE_FAILED_MESSAGE does not replace it.
test.each<[string, () => void]>([
  ['nothing is picked', () => pick.mockResolvedValueOnce(null)],
  ['the picker fails', () => pick.mockRejectedValueOnce(new Error('no picker'))],
  [
    'the replacement is declined',
    () => {
      pick.mockResolvedValueOnce(GOOD_FILE);
      // Overrides the consent set in beforeEach for this one question.
      confirm.mockResolvedValueOnce(false);
    },
  ],
])('the screen and the stored text stay as they were when %s', async (_case, arrange) => {
  const user = await brokenApp();
  arrange();
  await press(user, 'Восстановить из файла');
  expect(screen.getByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
  expect(await storedText()).toBe('{');
});

// Unlike the cases above, these break after the replacement has been agreed to, so the user is
// told that the restore failed.
test.each<[string, () => void]>([
  [
    'the permission request fails',
    () => {
      // A plan is needed for the permission to be asked for at all; only then can the rejection on
      // the next line be met.
      storeEffectsStandIn.getNotificationPlans.mockReturnValue([WEEKLY]);
      request.mockRejectedValueOnce(new Error('no channel'));
    },
  ],
  ['the save fails', () => storage.setItem.mockRejectedValueOnce(new Error('disk full'))],
])(
  'when %s the restore fails: its message, the store unhydrated, the text kept',
  async (_case, arrange) => {
    const user = await brokenApp();
    // Arranged after the broken text is stored, so that the one-time rejection is left for the
    // restore's own save.
    arrange();
    pick.mockResolvedValueOnce(GOOD_FILE);
    await press(user, 'Восстановить из файла');
    expect(screen.getByText(RESTORE_FAILED_MESSAGE)).toBeTruthy();
    // The probe's text begins with this word; finding none shows that the half-finished restore
    // did not open the app.
    expect(screen.queryByText(/^Глава/)).toBeNull();
    expect(await storedText()).toBe('{');
  },
);

test('a second tap while the picker is open opens no second picker', async () => {
  const user = await brokenApp();
  // A promise the test settles by hand keeps the picker open across both presses.
  const picking = deferred<string | null>();
  pick.mockReturnValueOnce(picking.promise);
  await press(user, 'Восстановить из файла');
  await press(user, 'Восстановить из файла');
  expect(pick).toHaveBeenCalledTimes(1);
  // Closes the picker as if nothing was chosen, so that no pending restore outlives the test.
  picking.resolve(null);
  await act(settle);
});

test('a file refused after a retry has opened the app does not bring the screen back', async () => {
  const user = await brokenApp();
  const picking = deferred<string | null>();
  pick.mockReturnValueOnce(picking.promise);
  await press(user, 'Восстановить из файла');
  // The good record arrives while the picker is still open, so the retry wins and the restore is
  // left behind with an answer to come.
  await storeRecord(journeyWithOpenDays());
  // The retry button is still there while the picker is open on the web.
  await press(user, 'Попробовать снова');
  expect(screen.getByText('Глава 1, закрыто дней: 4')).toBeTruthy();
  // The refusal comes too late: the app is open, and its message must not take the screen from it.
  picking.resolve(FOREIGN_FILE);
  await act(settle);
  expect(screen.getByText('Глава 1, закрыто дней: 4')).toBeTruthy();
});
