import type { ChallengeState, PartyMember } from '../../rules/challengeState';

export type DistanceMode = 'question' | 'onboarding' | 'plain';
export type DistanceStep = 'distance' | 'offer' | 'habit' | 'arrival';

/** The route's `mode` and the journey decide the mode; anything unknown is plain. */
export function resolveDistanceMode(mode: unknown, completedCycles: number): DistanceMode {
  if (mode === 'question') return 'question';
  if (mode === 'onboarding' && completedCycles === 0) return 'onboarding';
  return 'plain';
}

export interface DistanceScene {
  mode: DistanceMode;
  step: DistanceStep;
  /** The party's length when "Начать главу со спутником" was pressed; null before. */
  partyBeforeStart: number | null;
}

/** What the screen draws: a page, nothing while the start lands, or a way home. */
export type DistanceAnswer =
  | { kind: 'page' }
  | { kind: 'arrival'; companion: PartyMember }
  | { kind: 'waiting' }
  | { kind: 'leave' };

type DistanceRecord = Pick<ChallengeState, 'activeCycle' | 'distanceQuestionPending' | 'party'>;

/**
 * The member the start added, if any. A party that already held a companion takes nobody new,
 * so only a member beyond the length noted at the press counts as the one who joined.
 */
function joinedCompanion(state: DistanceRecord, before: number | null): PartyMember | null {
  if (before === null || state.party.length <= before) return null;
  return state.party[before] ?? null;
}

export function answerDistanceScene(state: DistanceRecord, scene: DistanceScene): DistanceAnswer {
  const running = state.activeCycle !== null;
  if (scene.mode === 'question') {
    return state.distanceQuestionPending && running ? { kind: 'page' } : { kind: 'leave' };
  }
  if (scene.mode === 'onboarding' && scene.step === 'arrival') {
    if (!running) return { kind: 'waiting' };
    const companion = joinedCompanion(state, scene.partyBeforeStart);
    return companion === null ? { kind: 'leave' } : { kind: 'arrival', companion };
  }
  return running ? { kind: 'leave' } : { kind: 'page' };
}

export function describeQuestion(chapterDays: number): string {
  return `Главы теперь бывают разной длины. Текущая пройдёт все свои ${chapterDays} дней, как и задумывалось. Сколько дней займёт следующая?`;
}

export const PLAIN_QUESTION =
  'Сколько дней займёт эта глава? Её длина не изменится до последнего дня.';

export const DISTANCE_NOTE = 'Для следующих глав длину можно поменять в настройках.';

export function describeCompanionOffer(days: number): string {
  return `Спутник возьмёт на себя ещё одно обещание. Вместе вы начнёте одну главу на ${days} дней, и колода, серия и казна будут у вас общими. Каждое сдержанное обещание приносит очки, а если в один день условия соблюдены у обоих, отряд получает ещё 5 очков. Привычку можно добавить и позже, в разделе «Отряд».`;
}

export function describeChapterForTwo(days: number): string {
  return `Глава на ${days} дней началась для вас обоих. Колода, серия и казна общие.`;
}

export function distancePill(mode: DistanceMode, completedCycles: number): string {
  return mode === 'question' ? 'ITER · МЕРА ПУТИ' : `ITER · ГЛАВА ${completedCycles + 1}`;
}

export function companionHeading(step: DistanceStep, arrived: boolean): string {
  if (arrived) return 'Спутник присоединился';
  return step === 'habit' ? 'Привычка спутника' : 'Ещё одна привычка?';
}
