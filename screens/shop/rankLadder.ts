import { formatAddress } from '../../rules/addressForms';
import type { ChallengeState } from '../../rules/challengeState';
import { formatPointsWithNoun, formatPointsWithNounAloud } from '../../rules/points';
import { nextRank, rankWord, type Rank } from '../../rules/ranks';
import { getPurchaseRefusal } from '../../rules/shop';

export interface RankRungView {
  word: string;
  price: string;
  /** "Куплено", the lock or the shortage; null while the rank can be bought. */
  status: string | null;
  owned: boolean;
  canBuy: boolean;
  spokenLabel: string;
}

/** One rung of the ladder as the state stands: its word, price and why it cannot be bought. */
export function describeRankRung(state: ChallengeState, rank: Rank): RankRungView {
  const form = state.addressForm;
  const word = rankWord(rank, form);
  const refusal = getPurchaseRefusal(state, rank.id);
  let status: string | null = null;
  if (refusal?.reason === 'owned') status = 'Куплено';
  else if (refusal?.reason === 'locked') {
    const next = nextRank(state.purchases);
    status = `Сначала — ${next === null ? word : rankWord(next, form)}`;
  } else if (refusal?.reason === 'short') {
    status = `Не хватает ${formatPointsWithNoun(refusal.missing)}`;
  }
  const aloud = `${word}, ${formatPointsWithNounAloud(rank.price)}`;
  return {
    word,
    price: formatPointsWithNoun(rank.price),
    status,
    owned: refusal?.reason === 'owned',
    canBuy: refusal === null,
    spokenLabel: status === null ? `${aloud}.` : `${aloud}. ${status}.`,
  };
}

/** The question and message of a rank's purchase, previewing the address with the rank held. */
export function describeRankPurchaseRequest(
  state: ChallengeState,
  rank: Rank,
): { title: string; message: string } {
  const word = rankWord(rank, state.addressForm);
  const address = formatAddress({
    ...state,
    purchases: [...state.purchases, { item: rank.id, price: rank.price, date: '' }],
  });
  return {
    title: `Купить звание «${word}»?`,
    message: `Из казны уйдут ${formatPointsWithNoun(rank.price)}. Обращение станет таким: «${address}». Вернуть покупку нельзя.`,
  };
}
