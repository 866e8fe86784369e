import { addLocalDays, type DateKey } from '../../rules/calendar';
import type { ChallengeState } from '../../rules/challengeState';
import { GIFT_DAYS, getUngivenGifts } from '../../rules/giftRecords';
import { GIFT_NOT_YET_DUE, findGiftKind, getGiftRefusal } from '../../rules/gifts';
import { PROFESSIONS } from '../../rules/professions';

export const LEAVING_MEMBER_REFUSAL =
  'Уходящему спутнику нельзя вручить подарок. Выберите другого участника.';
export const NO_HABIT_REFUSAL = 'Сначала задайте привычку участника.';

export interface GiftRow {
  item: string;
  name: string;
  /** Why this stock gift cannot go to the member now; null when "Подарить" is offered. */
  refusal: string | null;
  spokenLabel: string;
}

export interface MemberGiftsView {
  /** The reaction to the gift active on the panel's day. */
  reaction: string | null;
  /** The one text shown instead of the stock rows. */
  refusal: string | null;
  rows: GiftRow[];
}

/** The member's first standing gift whose window, D to D + GIFT_DAYS, holds the day. */
function activeGiftKind(state: ChallengeState, memberId: string, today: DateKey) {
  const gift = state.gifts.find(
    (candidate) =>
      candidate.cancelled !== true &&
      candidate.memberId === memberId &&
      candidate.date <= today &&
      today <= addLocalDays(candidate.date, GIFT_DAYS),
  );
  return gift === undefined ? null : findGiftKind(gift.item);
}

/**
 * The gift section of a member's card. The reaction follows the panel's day; the refusals
 * follow the current time. A stock gift dated after today is refused on its own row, so no
 * button is offered that the rule would then ignore.
 */
export function describeMemberGifts(
  state: ChallengeState,
  memberId: string,
  today: DateKey,
  now: Date,
): MemberGiftsView {
  const reaction = activeGiftKind(state, memberId, today)?.reaction ?? null;
  const member = state.party.find((candidate) => candidate.id === memberId);
  const refusal = getGiftRefusal(state, memberId, now);
  if (refusal !== null && refusal !== GIFT_NOT_YET_DUE) {
    let text = refusal;
    if (member?.leftOn != null) text = LEAVING_MEMBER_REFUSAL;
    else if (member !== undefined && member.habit === null) text = NO_HABIT_REFUSAL;
    return { reaction, refusal: text, rows: [] };
  }
  const recipient = member === undefined ? '' : PROFESSIONS[member.profession].title;
  const rows = getUngivenGifts(state).flatMap((purchase): GiftRow[] => {
    const kind = findGiftKind(purchase.item);
    if (kind === null) return [];
    return [
      {
        item: kind.id,
        name: kind.name,
        refusal: getGiftRefusal(state, memberId, now, kind.id),
        spokenLabel: `Подарить: ${kind.name}. Получатель: ${recipient}`,
      },
    ];
  });
  return { reaction, refusal: null, rows };
}
