import { parseChallengeState } from '../../../store/recordText';

declare global {
  var benchReader: { firstRead(text: string): number };
}

// The reader alone, for a page of its own: its first call in a fresh page is what a start pays.
globalThis.benchReader = {
  firstRead(text) {
    const start = performance.now();
    parseChallengeState(text);
    return performance.now() - start;
  },
};
