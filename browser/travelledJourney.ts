import {
  completeOnboarding,
  dismissChapterCeremony,
  dismissDistanceQuestion,
  type ChallengeState,
} from '../rules/challengeState';
import { startChallenge } from '../rules/chapters';
import { addCompanion } from '../rules/party';
import { createChapterCompleteDemoState } from '../rules/sampleJourneys';
import { at, firstPick, lastPick } from '../rules/testing/journeys';

/**
 * The settings' journey: a titled 30-day chapter closed on 10 March, then a 7-day one begun on
 * 16 March with a companion who keeps a "build" promise, so every section has words and both
 * reminder groups show.
 */
export function travelled(): ChallengeState {
  const closed = dismissDistanceQuestion(
    dismissChapterCeremony(createChapterCompleteDemoState(at(2026, 3, 10, 10))),
  );
  const joined = addCompanion(
    closed,
    'build',
    'делать зарядку',
    at(2026, 3, 15, 9),
    firstPick,
    firstPick,
  );
  return completeOnboarding(startChallenge(joined, at(2026, 3, 16, 9), lastPick, 7));
}
