import type { GamblerGame } from './gamblerGame';

export interface GamblerLedger {
  games: GamblerGame[];
}
