/*
 * Follows the end of a chapter from a reconciled record to the ceremony screen and out again. Most
 * tests launch the app on a saved record, wait for it to move to the ceremony by itself, leave by
 * one of the ways out and then read the record back to see `pendingCeremony` cleared. The last two
 * work closer in: one mounts the screen with a prepared store, the other checks the party line
 * without rendering.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { completeOnboarding, type ChallengeState } from '../../rules/challengeState';
import { reconcileChallenge } from '../../rules/dayMarking';
import { dismissCompanion } from '../../rules/party';
import { at, startedJourney } from '../../rules/testing/journeys';
import { selectCeremonyAward } from '../../rules/titleAward';
import { arrivedAt, launchApp, savedRecord, screen } from '../testing/launchApp';
import { challengeContextOf, WithChallenge } from '../testing/renderScreen';
import { describeClosedDay } from '../today/closedDaySummaryView';
import { ChapterCompleteScreen, describeCeremonyParty } from './ChapterCompleteScreen';

/**
 * Both the moment the records are reconciled to and the fake clock's time, so the app opens at the
 * moment the chapter closed and not days later.
 */
const CLOSED_ON = at(2026, 3, 10, 10);

/** A seven-day trial begun on 2 March and closed by the catch-up of 10 March. */
function closedTrial(parts: Partial<ChallengeState> = {}): ChallengeState {
  const started = completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 7 }));
  // `parts` go in before the reconciling, so the closing itself sees them, such as the traveller's
  // name that the award's form of address uses.
  return reconcileChallenge({ ...started, ...parts }, CLOSED_ON);
}

beforeEach(() => jest.useFakeTimers({ now: CLOSED_ON }));
// Restores the real clock after each test, so the frozen time does not leak out.
afterEach(() => jest.useRealTimers());

test('a closing chapter opens its ceremony once; the deck button clears it', async () => {
  const record = closedTrial({ travellerName: 'Гарет' });
  expect(record.pendingCeremony).toBe(1);
  // Launched at the home route on purpose: reaching the ceremony shows that the app itself
  // redirects there.
  const app = await launchApp(record, '/');
  await arrivedAt(app, '/chapter-complete');
  await screen.findByRole('heading', { name: 'Глава завершена' });
  for (const text of [
    'ITER · ГЛАВА 1',
    'Засчитано 7 дней из 7',
    'Отряд: Рыцарь',
    'Глава завершена.',
    'Пробный поход завершён',
    'ОБРАЩЕНИЕ',
    'Сэр Гарет',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('image', { name: 'Герб: серебряное поле' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Открыть колоду' }));
  await arrivedAt(app, '/collection');
  // The saved record is read again until it changes, since the write may finish after the
  // navigation.
  await waitFor(async () => expect((await savedRecord()).pendingCeremony).toBeNull());
});

test('the closing chapter of a party ends with the summary of its last day', async () => {
  const started = completeOnboarding(
    startedJourney({ start: at(2026, 3, 2), days: 7, companions: ['quit'] }),
  );
  const record = reconcileChallenge(started, CLOSED_ON);
  // The expected heading is derived from the same record, so this test does not fix its wording.
  // The null check comes first because `summary!` below relies on it.
  const summary = describeClosedDay(record);
  expect(summary).not.toBeNull();
  const app = await launchApp(record, '/');
  await arrivedAt(app, '/chapter-complete');
  await screen.findByRole('heading', { name: summary!.heading });
  expect(screen.getByText('Отряд: Рыцарь, Волшебник')).toBeTruthy();
});

test('"Начать новую главу" clears the ceremony and opens the chapter length', async () => {
  const app = await launchApp(closedTrial(), '/');
  await arrivedAt(app, '/chapter-complete');
  fireEvent.press(await screen.findByRole('button', { name: 'Начать новую главу' }));
  await arrivedAt(app, '/distance');
  await waitFor(async () => expect((await savedRecord()).pendingCeremony).toBeNull());
});

test('leaving by back dismisses the ceremony as the buttons do', async () => {
  // Starting from the deck leaves a screen beneath the ceremony for `router.back()` to return to.
  const app = await launchApp(closedTrial(), '/collection');
  await arrivedAt(app, '/chapter-complete');
  await screen.findByRole('heading', { name: 'Глава завершена' });
  // The call comes from outside any rendered event, so `act` is needed to flush the updates it
  // causes.
  act(() => router.back());
  await waitFor(() => expect(app.getPathname()).not.toBe('/chapter-complete'));
  await waitFor(async () => expect((await savedRecord()).pendingCeremony).toBeNull());
});

test('a pending chapter without an award draws nothing, goes home and is dismissed', async () => {
  // The store's reader never lets such a record in; the screen copes all the same.
  const store = challengeContextOf({ ...closedTrial(), titles: [] });
  // Just two routes are mounted, and the screen gets `store` directly, so the dismissal can be
  // checked as a call instead of in a saved record.
  const app = renderRouter(
    {
      index: () => <Text>Сегодня</Text>,
      'chapter-complete': () => (
        <WithChallenge value={store}>
          <ChapterCompleteScreen />
        </WithChallenge>
      ),
    },
    { initialUrl: '/chapter-complete' },
  );
  await arrivedAt(app, '/');
  // Hidden elements are included, so a ceremony still mounted behind the home screen would be
  // found too.
  expect(screen.queryByText('Глава завершена', { includeHiddenElements: true })).toBeNull();
  expect(store.dismissCeremony).toHaveBeenCalled();
});

test.each([
  ['stays to the end', null, 'Отряд: Рыцарь, Волшебник'],
  ['goes home before the last day', at(2026, 3, 5, 12), 'Отряд: Рыцарь'],
])('a companion who %s', (_name, leftAt, party) => {
  let state = completeOnboarding(
    startedJourney({ start: at(2026, 3, 2), days: 7, companions: ['build'] }),
  );
  // The knight is first in the party, so index 1 is the companion. The departure has to come
  // before the reconciling, which closes the chapter: a companion gone by then is missing from the
  // party line.
  if (leftAt !== null) state = dismissCompanion(state, state.party[1].id, leftAt);
  state = reconcileChallenge(state, CLOSED_ON);
  const award = selectCeremonyAward(state.titles, state.pendingCeremony);
  expect(award).not.toBeNull();
  expect(describeCeremonyParty(state, award!)).toBe(party);
});
