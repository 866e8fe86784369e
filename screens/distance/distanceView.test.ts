/*
 * Checks the pure decisions behind the distance screen: which mode a route parameter gives, and
 * what a journey's state and a scene together lead to. States are composed from small helpers over
 * a fresh onboarded journey, so each table row reads as the events that led to it. Nothing is
 * rendered.
 */
import {
  completeOnboarding,
  createInitialState,
  type ChallengeState,
} from '../../rules/challengeState';
import { startChallenge } from '../../rules/chapters';
import { addCompanion } from '../../rules/party';
import { at, firstPick, lastPick } from '../../rules/testing/journeys';
import {
  answerDistanceScene,
  resolveDistanceMode,
  type DistanceScene,
  type DistanceStep,
} from './distanceView';

// A repeated route parameter can arrive as an array; it fails the strict comparison with the
// string and falls to plain, even when its only item is "onboarding".
test.each([
  ['question', 0, 'question'],
  ['question', 3, 'question'],
  ['onboarding', 0, 'onboarding'],
  ['onboarding', 1, 'plain'],
  [undefined, 0, 'plain'],
  ['chapter', 0, 'plain'],
  [['onboarding'], 0, 'plain'],
])('mode %j after %i chapters is %s', (mode, completed, resolved) => {
  expect(resolveDistanceMode(mode, completed)).toBe(resolved);
});

const MOMENT = at(2026, 3, 2, 9);
const ready = () => completeOnboarding(createInitialState());
/**
 * The fixed moment and picks keep the added companion the same on every run.
 */
const withCompanion = (state: ChallengeState) =>
  addCompanion(state, 'build', 'читать', MOMENT, firstPick, firstPick);
const running = (state: ChallengeState) => startChallenge(state, MOMENT, lastPick, 7);
/**
 * Sets the flag directly, so a pending question can also be combined with a journey that has no
 * chapter running.
 */
const asking = (state: ChallengeState) => ({ ...state, distanceQuestionPending: true });

const scene = (
  mode: DistanceScene['mode'],
  step: DistanceStep = 'distance',
  partyBeforeStart: number | null = null,
): DistanceScene => ({ mode, step, partyBeforeStart });

// Only the kind is compared here. In the arrival rows the last scene argument decides: a party of
// 2 against a noted 1 has a newcomer, against a noted 2 it has none.
test.each<[string, ChallengeState, DistanceScene, string]>([
  [
    'the question while it is pending in a running chapter',
    asking(running(ready())),
    scene('question'),
    'page',
  ],
  ['the question once it is answered', running(ready()), scene('question'), 'leave'],
  ['the question with no chapter running', asking(ready()), scene('question'), 'leave'],
  ['a plain start before any chapter', ready(), scene('plain'), 'page'],
  ['a plain start while a chapter runs', running(ready()), scene('plain'), 'leave'],
  ['the onboarding while a chapter runs', running(ready()), scene('onboarding', 'offer'), 'leave'],
  [
    'the arrival before the start has landed',
    ready(),
    scene('onboarding', 'arrival', 1),
    'waiting',
  ],
  [
    'the arrival of the companion the start added',
    running(withCompanion(ready())),
    scene('onboarding', 'arrival', 1),
    'arrival',
  ],
  [
    // The start takes a companion only into a party of the knight alone: nobody new joined.
    'the arrival when the party already held a companion',
    running(withCompanion(ready())),
    scene('onboarding', 'arrival', 2),
    'leave',
  ],
  [
    'the arrival when the start added nobody',
    running(ready()),
    scene('onboarding', 'arrival', 1),
    'leave',
  ],
])('%s', (_name, state, given, kind) => {
  expect(answerDistanceScene(state, given).kind).toBe(kind);
});

// The noted size of 1 is also the newcomer's index, hence party[1].
test('the arrival presents the member who joined', () => {
  const state = running(withCompanion(ready()));
  const answer = answerDistanceScene(state, scene('onboarding', 'arrival', 1));
  expect(answer).toEqual({ kind: 'arrival', companion: state.party[1] });
});
