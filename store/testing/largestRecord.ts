import {
  createInitialState,
  JOURNAL_ENTRY_LIMIT,
  setHabitPromise,
  type ChallengeState,
} from '../../rules/challengeState';
import { LEGACY_CHAPTER_DAYS } from '../../rules/chapterLengths';
import { startChallenge } from '../../rules/chapters';
import { reconcileChallenge } from '../../rules/dayMarking';
import { playGamblerCard, settleGamblerWeek } from '../../rules/gamblerWeek';
import { getUngivenGifts } from '../../rules/giftRecords';
import { buyGift, giveGift, GIFTS } from '../../rules/gifts';
import { composeShield, setMotto } from '../../rules/heraldry';
import { addCompanion } from '../../rules/party';
import { createSeededRandom } from '../../rules/seededRandom';
import { buyShopItem, SHOP_CATALOG } from '../../rules/shop';

const FIRST_DAY = new Date(2019, 0, 7, 9, 0);
const WEEKS_OF_GAMES = 52;
/** Chapters walked day by day at the end: a year and a little more. */
const LAST_CHAPTERS = 4;

function dayAt(offset: number, hour: number): Date {
  return new Date(
    FIRST_DAY.getFullYear(),
    FIRST_DAY.getMonth(),
    FIRST_DAY.getDate() + offset,
    hour,
  );
}

function playWeek(state: ChallengeState, moment: Date): ChallengeState {
  let record = settleGamblerWeek(state, moment);
  for (;;) {
    const game = record.gambler.games.find((candidate) => candidate.result === null);
    const card = game?.hand.find((candidate) => !game.played.includes(candidate.id));
    if (game === undefined || card === undefined) return record;
    const next = playGamblerCard(record, game.week, card.id, moment);
    if (next === record) return record;
    record = next;
  }
}

function giveToEveryone(state: ChallengeState, moment: Date): ChallengeState {
  let record = state;
  for (const member of record.party) {
    const stock = getUngivenGifts(record);
    if (stock.length === 0) break;
    record = giveGift(record, stock[0].item, member.id, moment);
  }
  return record;
}

/** The running 100-day chapter of the largest journey, and the same journey on its tenth day. */
export interface LargestJourney {
  /** Day 100 is open, every earlier day settled; the journal holds its limit of lines. */
  record: ChallengeState;
  /** The same chapter with days 1 to 9 settled: 90 days are left to close. */
  onTenthDay: ChallengeState;
  /** The moment of `onTenthDay`. */
  tenthDay: Date;
}

/**
 * The largest record the readers take: a knight with two companions (or alone) on a
 * 100-day chapter after many others, a journal at its line limit, a year of weekly
 * Gambler games, every gift kind bought, gifts handed out, the whole shop, arms and a motto.
 */
export function buildLargestJourney(companions: 0 | 2 = 2): LargestJourney {
  const random = createSeededRandom('largest journey');
  let state = setHabitPromise(createInitialState(), 'quit', 'не есть сладкого после полудня');
  for (let added = 0; added < companions; added += 1) {
    state = addCompanion(state, 'quit', 'не спорить с картой', dayAt(0, 8), random, random);
  }
  // Party days write a line per member and the bonus line; a lone knight's day writes one.
  const linesPerDay = companions === 0 ? 1 : companions + 2;

  // Whole chapters settled at once until the journal nearly holds its limit of lines.
  let offset = 0;
  const linesNeeded = JOURNAL_ENTRY_LIMIT - LAST_CHAPTERS * linesPerDay * LEGACY_CHAPTER_DAYS;
  while ((state.journal?.entries.length ?? 0) < linesNeeded) {
    state = startChallenge(state, dayAt(offset, 9), random, LEGACY_CHAPTER_DAYS);
    offset += LEGACY_CHAPTER_DAYS;
    state = reconcileChallenge(state, dayAt(offset, 9));
  }

  // The last chapters day by day, with the Gambler on Sunday evenings; gifts in the last one.
  let onTenthDay: ChallengeState | null = null;
  let tenthDay = FIRST_DAY;
  for (let chapter = 1; chapter <= LAST_CHAPTERS; chapter += 1) {
    const last = chapter === LAST_CHAPTERS;
    state = startChallenge(state, dayAt(offset, 9), random, LEGACY_CHAPTER_DAYS);
    const closing = last ? LEGACY_CHAPTER_DAYS - 1 : LEGACY_CHAPTER_DAYS;
    for (let day = 1; day <= closing; day += 1) {
      const date = offset + day;
      state = reconcileChallenge(state, dayAt(date, 10));
      if (dayAt(date, 0).getDay() === 0 && state.gambler.games.length < WEEKS_OF_GAMES) {
        state = playWeek(state, dayAt(date, 19));
      }
      if (last) {
        state = buyGift(state, state.giftPurchases.length, dayAt(date, 11), random);
        state = giveToEveryone(state, dayAt(date, 12));
      }
      if (last && day === 9) {
        onTenthDay = state;
        tenthDay = dayAt(date, 13);
      }
    }
    offset += LEGACY_CHAPTER_DAYS;
  }
  const lastDay = dayAt(offset - 1, 14);
  for (const item of SHOP_CATALOG) state = buyShopItem(state, item.id, lastDay);
  state = composeShield(state, {
    division: 'quarterly',
    tinctures: ['gules', 'or'],
    charge: { id: 'lion', tincture: 'sable' },
  });
  state = setMotto(state, 'Per aspera ad astra');
  if (onTenthDay === null || state.giftPurchases.length !== GIFTS.length) {
    throw new Error('The largest journey did not come out as planned.');
  }
  return { record: state, onTenthDay, tenthDay };
}
