import type { ConfirmRequest } from '../../platform/confirmRequest';
import { getCurrentDay } from '../../rules/calendar';
import { SKIP_PENALTY, type ChallengeState, type PartyMember } from '../../rules/challengeState';
import { PROFESSIONS } from '../../rules/professions';

export const DONE_QUESTION: ConfirmRequest = {
  title: 'Засчитать дело за сегодня?',
  message:
    'Если все в отряде выполнят свои обещания за сегодня, вы получите карту для игры с картежником. Отменить отметку нельзя.',
  confirmLabel: 'Засчитать',
  cancelLabel: 'Отмена',
};

export const RELAPSE_QUESTION: ConfirmRequest = {
  title: 'Отметить пропуск?',
  message: `За сегодня будет отмечен пропуск. Если фея не выручит, карты за этот день не будет, а казна уменьшится на ${SKIP_PENALTY} очков. Отменить отметку нельзя.`,
  confirmLabel: 'Пропустить',
  cancelLabel: 'Отмена',
};

export interface MemberPanel {
  title: string;
  promise: string;
  status: string;
  /** A "build" promise is marked done; any other is marked as a relapse. */
  build: boolean;
  buttonLabel: string;
  enabled: boolean;
  question: ConfirmRequest;
}

/** One member's panel on a chapter day: what it says and what its one button does. */
export function describeMemberPanel(member: PartyMember, day: number): MemberPanel {
  const done = member.doneDays.includes(day);
  const relapsed = member.relapseDays.includes(day);
  const build = member.habit?.kind === 'build';
  const shared = {
    title: PROFESSIONS[member.profession].title,
    promise: member.habit?.text ?? 'Привычка ещё не задана',
    build,
    question: build ? DONE_QUESTION : RELAPSE_QUESTION,
  };
  if (done) {
    return {
      ...shared,
      status: 'Дело на сегодня выполнено.',
      buttonLabel: 'Дело на сегодня выполнено',
      enabled: false,
    };
  }
  if (relapsed) {
    return {
      ...shared,
      status: 'Сегодня отмечен пропуск.',
      buttonLabel: 'Сегодня отмечен пропуск',
      enabled: false,
    };
  }
  if (build) {
    return {
      ...shared,
      status: 'Ожидает вашей отметки.',
      buttonLabel: 'Засчитать дело за сегодня',
      enabled: true,
    };
  }
  return {
    ...shared,
    status: 'День продолжается. Если обещание сдержано, ничего отмечать не нужно.',
    buttonLabel: 'Отметить пропуск',
    enabled: true,
  };
}

/**
 * Whether a "done" mark won the day's card, judged on the predicted record: the day is still
 * the current one, the member holds it done, and its card is won.
 */
export function markWonCard(predicted: ChallengeState, day: number, memberId: string): boolean {
  const member = predicted.party.find((candidate) => candidate.id === memberId);
  const mark = predicted.collection[day - 1];
  return (
    getCurrentDay(predicted) === day &&
    member !== undefined &&
    member.doneDays.includes(day) &&
    (mark === 'test-character' || mark === 'golden-character')
  );
}
