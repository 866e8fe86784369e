import { confirmDialog } from '../platform/confirmDialog';
import { pickTextFile } from '../platform/textFiles';
import { at } from '../rules/testing/journeys';
import { describeRefusal, JOURNAL_LEFT_OUT } from './chronicle';
import { restoreChronicleFromFile } from './chronicleFile';
import { NotReadBackError } from './recordText';
import { loadFixture } from './testing/legacyFixtures';

jest.mock('../platform/textFiles', () => ({ pickTextFile: jest.fn(), shareTextFile: jest.fn() }));
jest.mock('../platform/confirmDialog', () => ({ confirmDialog: jest.fn() }));

const pick = jest.mocked(pickTextFile);
const ask = jest.mocked(confirmDialog);
const WARNING = 'Всё, что сейчас записано на этом устройстве, будет заменено прогрессом из файла.';

function chronicleOf(state: object): string {
  return JSON.stringify({
    format: 'talvo-challenge/chronicle',
    formatVersion: 1,
    savedAt: at(2026, 3, 9, 21).toISOString(),
    state,
  });
}

beforeEach(() => {
  pick.mockReset();
  ask.mockReset().mockResolvedValue(true);
});

describe('the question before a restore', () => {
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
    const apply = jest.fn(async () => {});
    await expect(restoreChronicleFromFile(apply)).resolves.toEqual({ kind: 'restored' });
    const { message } = ask.mock.calls[0][0];
    expect(message).toMatch(/^Отряд:\n/);
    expect(message.endsWith(`.\n\n${ending}`)).toBe(true);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});

describe('the apply step', () => {
  test('refusing a journey that would not read back once saved: the file is refused as damaged', async () => {
    pick.mockResolvedValueOnce(chronicleOf(loadFixture('v24-rescued-first-day', 'current')));
    const apply = jest.fn(async () => {
      throw new NotReadBackError();
    });
    await expect(restoreChronicleFromFile(apply)).resolves.toEqual({
      kind: 'refused',
      message: describeRefusal('damaged'),
    });
  });

  test('failing otherwise fails the restore', async () => {
    pick.mockResolvedValueOnce(chronicleOf(loadFixture('v24-rescued-first-day', 'current')));
    const apply = jest.fn(async () => {
      throw new Error('disk full');
    });
    await expect(restoreChronicleFromFile(apply)).rejects.toThrow('disk full');
  });
});
