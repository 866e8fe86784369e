/*
 * Checks the wording of the rank ladder and of the purchase question against states built from one
 * started journey. Small builders set the score, the ranks bought and the form of address, and
 * each table row then lists the spoken labels of the whole ladder in order. The same states also
 * check that the flags of a rung agree with its status.
 */
import { setAddressForm, setTravellerName, type ChallengeState } from '../../rules/challengeState';
import { RANK_LADDER, type Rank } from '../../rules/ranks';
import { at, startedJourney } from '../../rules/testing/journeys';
import { describeRankPurchaseRequest, describeRankRung } from './rankLadder';

const base = startedJourney({ start: at(2026, 3, 4, 9) });
/**
 * Sets the score, which equals the purse only while nothing is bought; purchases are taken off it,
 * so 300 with the baron bought leaves 50.
 */
const withPurse = (score: number, state: ChallengeState = base) => ({ ...state, score });
/**
 * Buys the first ranks from the bottom of the ladder, replacing any earlier purchases and leaving
 * the score alone.
 */
const bought = (state: ChallengeState, count: number): ChallengeState => ({
  ...state,
  purchases: RANK_LADDER.slice(0, count).map((rank) => ({
    item: rank.id,
    price: rank.price,
    date: '2026-03-04',
  })),
});

const labels = (state: ChallengeState) =>
  RANK_LADDER.map((rank: Rank) => describeRankRung(state, rank).spokenLabel);

// A shortage is the price less the purse: 600 − 50 = 550 after the baron, and 250 + 10 = 260 in
// debt. A locked rung names the next rank to buy, not the one just below it, so «Граф» points to
// «Барон» at first. All five cost 9,600, which 10,000 covers.
test.each([
  [
    'a new journey with an empty purse',
    withPurse(0),
    [
      'Барон, 250 очков. Не хватает 250 очков.',
      'Виконт, 600 очков. Сначала — Барон.',
      'Граф, 1 250 очков. Сначала — Барон.',
      'Маркиз, 2 500 очков. Сначала — Барон.',
      'Герцог, 5 000 очков. Сначала — Барон.',
    ],
  ],
  [
    'a purse of 300',
    withPurse(300),
    [
      'Барон, 250 очков.',
      'Виконт, 600 очков. Сначала — Барон.',
      'Граф, 1 250 очков. Сначала — Барон.',
      'Маркиз, 2 500 очков. Сначала — Барон.',
      'Герцог, 5 000 очков. Сначала — Барон.',
    ],
  ],
  [
    'the baron bought out of 300',
    bought(withPurse(300), 1),
    [
      'Барон, 250 очков. Куплено.',
      'Виконт, 600 очков. Не хватает 550 очков.',
      'Граф, 1 250 очков. Сначала — Виконт.',
      'Маркиз, 2 500 очков. Сначала — Виконт.',
      'Герцог, 5 000 очков. Сначала — Виконт.',
    ],
  ],
  [
    'a dame with an empty purse',
    setAddressForm(withPurse(0), 'dame'),
    [
      'Баронесса, 250 очков. Не хватает 250 очков.',
      'Виконтесса, 600 очков. Сначала — Баронесса.',
      'Графиня, 1 250 очков. Сначала — Баронесса.',
      'Маркиза, 2 500 очков. Сначала — Баронесса.',
      'Герцогиня, 5 000 очков. Сначала — Баронесса.',
    ],
  ],
  [
    'a purse in debt',
    withPurse(-10),
    [
      'Барон, 250 очков. Не хватает 260 очков.',
      'Виконт, 600 очков. Сначала — Барон.',
      'Граф, 1 250 очков. Сначала — Барон.',
      'Маркиз, 2 500 очков. Сначала — Барон.',
      'Герцог, 5 000 очков. Сначала — Барон.',
    ],
  ],
  [
    'all five ranks',
    bought(withPurse(10000), 5),
    [
      'Барон, 250 очков. Куплено.',
      'Виконт, 600 очков. Куплено.',
      'Граф, 1 250 очков. Куплено.',
      'Маркиз, 2 500 очков. Куплено.',
      'Герцог, 5 000 очков. Куплено.',
    ],
  ],
])('%s', (_case, state, expected) => {
  // The labels group thousands with non-breaking spaces, while the table is typed with ordinary
  // ones.
  expect(labels(state).map((label) => label.replace(/\u00a0/g, ' '))).toEqual(expected);
  const views = RANK_LADDER.map((rank) => describeRankRung(state, rank));
  // Only a rung without a status can be bought, and only the owned ones wear the gilt frame.
  for (const view of views) {
    expect(view.canBuy).toBe(view.status === null);
    expect(view.owned).toBe(view.status === 'Куплено');
  }
});

test('the purchase question previews the address with the rank held', () => {
  const named = setTravellerName(withPurse(300), 'Ульрика');
  expect(describeRankPurchaseRequest(setAddressForm(named, 'dame'), RANK_LADDER[0])).toEqual({
    title: 'Купить звание «Баронесса»?',
    message:
      'Из казны уйдут 250 очков. Обращение станет таким: «Баронесса Ульрика». Вернуть покупку нельзя.',
  });
  // The viscount is not yet among the purchases of this state, so finding it in the address shows
  // that the preview adds the rank itself.
  expect(describeRankPurchaseRequest(bought(withPurse(900), 1), RANK_LADDER[1]).message).toContain(
    '«Виконт Путник»',
  );
});
