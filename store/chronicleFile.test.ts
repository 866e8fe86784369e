/*
 * Runs restoreChronicleFromFile against a mocked picker and a mocked question, under fake timers,
 * to check when a restore may start and what the person is told. By default the picker gives a
 * readable chronicle and the question a yes; a test swaps in a pending promise to stop a restore
 * at one step. The hold that keeps other restores off is module state in chronicleFile and
 * outlives a test, so each test has to end with it free.
 */
import { confirmDialog } from '../platform/confirmDialog';
import { pickTextFile } from '../platform/textFiles';
import type { ChallengeState } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { describeRefusal, JOURNAL_LEFT_OUT, packChronicle, type RestoreOutcome } from './chronicle';
import { RESTORE_STEP_LIMIT_MS, restoreChronicleFromFile } from './chronicleFile';
import { NotReadBackError } from './recordText';
import { loadFixture } from './testing/legacyFixtures';
import { deferred } from './testing/storeHarness';

jest.mock('../platform/textFiles', () => ({ pickTextFile: jest.fn(), shareTextFile: jest.fn() }));
jest.mock('../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));

const pick = jest.mocked(pickTextFile);
const ask = jest.mocked(confirmDialog);
const CHRONICLE = packChronicle(startedJourney({ start: at(2026, 3, 2, 9) }), at(2026, 3, 3, 10));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops one-time answers an earlier test queued but never used.
  pick.mockReset().mockResolvedValue(CHRONICLE);
  ask.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

const applied = () => jest.fn(async (_record: ChallengeState) => undefined);

/** Lets the promise callbacks of the restore under way run. */
async function flush(): Promise<void> {
  // Zero milliseconds lets promises settle without bringing any step nearer its limit.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Records the outcome instead of awaiting it, so a test can assert that a restore is still
 * pending: null means not settled yet.
 */
function follow(restore: Promise<RestoreOutcome>): { outcome: RestoreOutcome | null } {
  const seen: { outcome: RestoreOutcome | null } = { outcome: null };
  void restore.then((outcome) => (seen.outcome = outcome));
  return seen;
}

describe('one restore at a time', () => {
  test('a second restore while the first is under way is cancelled; once it ends, one runs', async () => {
    const picking = deferred<string | null>();
    // Queued for one call only. The second restore returns before it reaches the picker, so the
    // third gets the default chronicle.
    pick.mockReturnValueOnce(picking.promise);
    const first = restoreChronicleFromFile(applied());
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'cancelled' });
    picking.resolve(null);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'restored' });
  });

  test('a failed apply step fails its restore and lets the next one in', async () => {
    // A plain error is rethrown to the caller, unlike NotReadBackError; the hold is released
    // either way.
    const failing = jest.fn(async () => Promise.reject(new Error('no channel')));
    await expect(restoreChronicleFromFile(failing)).rejects.toThrow('no channel');
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'restored' });
  });
});

describe('a step that does not settle', () => {
  // Each row names a step, makes its next call hang, and gives the answer that arrives late. The
  // promise is typed never so that one deferred fits both mocks.
  const stuck: [string, (late: Promise<never>) => void, unknown][] = [
    ['the picker', (late) => pick.mockReturnValueOnce(late), CHRONICLE],
    ['the question', (late) => ask.mockReturnValueOnce(late), true],
  ];

  test.each(stuck)(
    '%s holds the others off for the limit only; its late answer still counts',
    async (_name, hang, answer) => {
      const late = deferred<never>();
      hang(late.promise);
      const firstApply = applied();
      const first = follow(restoreChronicleFromFile(firstApply));
      // One millisecond short of the limit, at 299,999 of 300,000, the hold still stands.
      await jest.advanceTimersByTimeAsync(RESTORE_STEP_LIMIT_MS - 1);
      await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'cancelled' });

      await jest.advanceTimersByTimeAsync(1);
      const second = applied();
      await expect(restoreChronicleFromFile(second)).resolves.toEqual({ kind: 'restored' });
      expect(second).toHaveBeenCalledTimes(1);
      // Running out of time frees the hold but does not settle the first restore, which still
      // waits for its answer.
      expect(first.outcome).toBeNull();

      // The person chose after all: the file picked late is asked about, the late yes applied.
      late.resolve(answer as never);
      await flush();
      expect(firstApply).toHaveBeenCalledTimes(1);
      expect(first.outcome).toEqual({ kind: 'restored' });
    },
  );

  test('a stuck apply step lets the others in after the limit; its own answer waits for it', async () => {
    const landing = deferred();
    const slow = jest.fn(() => landing.promise);
    const first = follow(restoreChronicleFromFile(slow));
    // Carries the restore through the picker and the question without moving the clock, so the
    // limit below counts from the start of the apply step.
    await flush();
    expect(slow).toHaveBeenCalledTimes(1);
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'cancelled' });

    await jest.advanceTimersByTimeAsync(RESTORE_STEP_LIMIT_MS);
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'restored' });
    expect(first.outcome).toBeNull();
    landing.resolve();
    await flush();
    expect(first.outcome).toEqual({ kind: 'restored' });
  });

  test('each step has the limit to itself', async () => {
    const picking = deferred<string | null>();
    pick.mockReturnValueOnce(picking.promise);
    ask.mockReturnValueOnce(new Promise<boolean>(() => undefined));
    void restoreChronicleFromFile(applied());
    await jest.advanceTimersByTimeAsync(RESTORE_STEP_LIMIT_MS - 1000);
    // The picker answers at 299,000 ms, so the question's own limit runs from there to 599,000 ms.
    picking.resolve(CHRONICLE);
    await jest.advanceTimersByTimeAsync(RESTORE_STEP_LIMIT_MS - 1000);
    // At 598,000 ms the restore has lasted longer than one limit, yet neither step has, so others
    // are still refused.
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'cancelled' });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'restored' });
  });
});

describe('the question before a restore', () => {
  // Repeats the unexported text of chronicleFile, so a change of wording there has to be made here
  // too.
  const WARNING =
    'Всё, что сейчас записано на этом устройстве, будет заменено прогрессом из файла.';

  // Builds the file by hand, so that a fixture goes in just as it was stored, without passing
  // through packChronicle.
  function chronicleOf(state: object): string {
    return JSON.stringify({
      format: 'talvo-challenge/chronicle',
      formatVersion: 1,
      savedAt: at(2026, 3, 9, 21).toISOString(),
      state,
    });
  }

  test.each<[string, object, string]>([
    [
      'a journal that cannot be read says it will not come over',
      loadFixture('v24-party-between-chapters-malformed-journal-line', 'current'),
      `${JOURNAL_LEFT_OUT} ${WARNING}`,
    ],
    [
      'a journal that reads says nothing of it',
      loadFixture('v24-party-with-game-and-gift', 'current'),
      WARNING,
    ],
    [
      'a journey without a journal loses none',
      loadFixture('v24-party-between-chapters-without-journal', 'current'),
      WARNING,
    ],
    ['a record older than the journal loses none', loadFixture('v08-between'), WARNING],
  ])('%s', async (_case, state, ending) => {
    pick.mockResolvedValueOnce(chronicleOf(state));
    const apply = applied();
    await expect(restoreChronicleFromFile(apply)).resolves.toEqual({ kind: 'restored' });
    const { message } = ask.mock.calls[0][0];
    expect(message).toMatch(/^Отряд:\n/);
    // The blank line before the ending matters: were the journal sentence added where it does not
    // belong, it would stand between the two and the match would fail.
    expect(message.endsWith(`.\n\n${ending}`)).toBe(true);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});

test('an apply step that refuses a journey that would not read back once saved: refused as damaged', async () => {
  const refusing = jest.fn(async () => Promise.reject(new NotReadBackError()));
  await expect(restoreChronicleFromFile(refusing)).resolves.toEqual({
    kind: 'refused',
    message: describeRefusal('damaged'),
  });
  await expect(restoreChronicleFromFile(applied())).resolves.toEqual({ kind: 'restored' });
});
