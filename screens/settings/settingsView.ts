import { defaultTravellerName, formatAddress, type AddressForm } from '../../rules/addressForms';
import type { DateKey } from '../../rules/calendar';
import type { ActiveCycle, ChallengeState, PartyMember } from '../../rules/challengeState';
import { FAIRY_MIN_CHAPTER_DAYS, hasFairy } from '../../rules/chapterLengths';
import { countsOn } from '../../rules/party';
import { normalizeTravellerName, TRAVELLER_NAME_LIMIT } from '../../rules/text';

/** The address line as it will read with the name being typed. */
export function previewAddress(state: ChallengeState, nameDraft: string): string {
  return formatAddress({ ...state, travellerName: normalizeTravellerName(nameDraft) });
}

/** True while the typed name, once folded, is the stored one (no name on both sides included). */
export function isNameSaved(state: ChallengeState, nameDraft: string): boolean {
  return normalizeTravellerName(nameDraft) === state.travellerName;
}

export function describeNameHint(form: AddressForm): string {
  return `До ${TRAVELLER_NAME_LIMIT} знаков. Пустое поле вернёт имя «${defaultTravellerName(form)}».`;
}

export function describeRunningLength(cycle: ActiveCycle | null): string | null {
  if (cycle === null) return null;
  return `Текущая глава рассчитана на ${cycle.chapterDays} дней, и её длина не изменится. Новый выбор подействует со следующей главы.`;
}

export function describeFairylessChapter(cycle: ActiveCycle | null): string | null {
  if (cycle === null || hasFairy(cycle.chapterDays)) return null;
  return `В текущей главе на ${cycle.chapterDays} дней пропусков без штрафа нет. Выбор подействует с главы от ${FAIRY_MIN_CHAPTER_DAYS} дней.`;
}

export function describeResetQuestion(cycle: ActiveCycle): string {
  return `Глава ${cycle.cycleNumber} прервётся: её карты, серия и всё, что она прибавила к очкам или отняла у них, исчезнут. Её карты уйдут из игры с картежником — в новой главе карты откроются заново. Завершённые главы и очки за них останутся.`;
}

/** Which reminder groups the party's promises call for. */
export interface ReminderGroups {
  checkin: boolean;
  notifications: boolean;
}

/**
 * A member counts until the day of leaving: one sent home today leaves tomorrow. A member
 * without a promise counts as not keeping a "build" one, so the knight alone always shows a
 * group.
 */
export function getReminderGroups(party: readonly PartyMember[], today: DateKey): ReminderGroups {
  const present = party.filter((member) => countsOn(member, today));
  return {
    checkin: present.some((member) => member.habit?.kind === 'build'),
    notifications: present.some((member) => member.habit?.kind !== 'build'),
  };
}
