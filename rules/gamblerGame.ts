import type { DateKey } from './calendar';
import type { EncounterAssignment } from './encounters';

export interface PlayerCard {
  id: string;
  day: number;
  strength: number;
  golden: boolean;
  encounter: EncounterAssignment | null;
}

export interface GamblerCard {
  id: string;
  strength: number;
}

export interface GamblerRange {
  low: number;
  high: number;
}

export type GamblerOutcome = 'win' | 'draw' | 'loss';

export interface GamblerResult {
  outcome: GamblerOutcome;
  delta: number;
  playedOn: DateKey;
  attempt: number;
}

export interface GamblerGame {
  week: DateKey;
  seed: string;
  /** 2 under the current rules; absent in games dealt under the old ones. */
  rules?: 2;
  attempt: number;
  hand: PlayerCard[];
  gamblerHand: GamblerCard[];
  target: number;
  range: GamblerRange;
  played: string[];
  answered: number[];
  result: GamblerResult | null;
  playerPassed?: true;
  gamblerPassed?: true;
}
