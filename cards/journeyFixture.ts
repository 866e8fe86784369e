import type { DateKey } from '../rules/calendar';
import {
  createInitialState,
  createKnight,
  type ChallengeState,
  type DayMark,
  type HabitKind,
  type PartyMember,
} from '../rules/challengeState';
import type { EncounterAssignment } from '../rules/encounters';

/** The creatures of an ordinary and of a golden day, as an encounter plan names them. */
export const capybara: EncounterAssignment = {
  kind: 'animal',
  baseId: 'capybara',
  stateId: 'cheerful',
  sizeId: 'large',
};
export const siren: EncounterAssignment = {
  kind: 'mythic',
  baseId: 'siren',
  stateId: 'curious',
  sizeId: 'small',
  biomeId: 'sea',
};

/** The knight with a promise of the given kind (null: no promise at all). */
export function knight(kind: HabitKind | null, marks: Partial<PartyMember> = {}): PartyMember {
  return {
    ...createKnight(),
    habit: kind === null ? null : { kind, text: 'Обещание' },
    ...marks,
  };
}

export function companion(kind: HabitKind, marks: Partial<PartyMember> = {}): PartyMember {
  return {
    id: 'companion-1',
    profession: 'wizard',
    joinedInChapter: 1,
    habit: { kind, text: 'Обещание спутника' },
    doneDays: [],
    relapseDays: [],
    joinedOn: null,
    leftOn: null,
    ...marks,
  };
}

export interface ChapterFixture {
  startedOn?: DateKey;
  processedDays: number;
  /** Marks by day number; unlisted days are open. */
  marks?: Readonly<Record<number, DayMark>>;
  points?: Readonly<Record<number, number>>;
  plan?: Readonly<Record<number, EncounterAssignment>>;
  party?: PartyMember[];
  rescuedDays?: number[];
}

const CHAPTER_DAYS = 30;

/** A record inside a 30-day chapter; days without a listed plan entry have none. */
export function chapterState(fixture: ChapterFixture): ChallengeState {
  const startedOn = fixture.startedOn ?? '2026-03-01';
  const base = createInitialState();
  const collection = Array.from(
    { length: CHAPTER_DAYS },
    (_, index) => fixture.marks?.[index + 1] ?? null,
  );
  const pointsByDay = Array.from(
    { length: CHAPTER_DAYS },
    (_, index) => fixture.points?.[index + 1] ?? 0,
  );
  const encounterPlan: EncounterAssignment[] = [];
  for (const [day, entry] of Object.entries(fixture.plan ?? {})) {
    encounterPlan[Number(day) - 1] = entry;
  }
  return {
    ...base,
    chapterStartedOn: startedOn,
    activeCycle: {
      cycleNumber: 1,
      chapterDays: CHAPTER_DAYS,
      startedOn,
      processedDays: fixture.processedDays,
      goldenDays: [],
      encounterPlan,
    },
    collection,
    pointsByDay,
    rescuedDays: fixture.rescuedDays ?? [],
    party: fixture.party ?? [knight('quit')],
  };
}

/** The same record after its chapter closed: the collection stays, the running chapter is gone. */
export function closedChapter(state: ChallengeState): ChallengeState {
  return { ...state, activeCycle: null, completedCycles: 1 };
}
