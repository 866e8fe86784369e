import type { Habit } from '../../rules/challengeState';

/** Promises the promise step offers to fill in, in the order the chips stand. */
export const HABIT_EXAMPLES = [
  { kind: 'quit', text: 'не пить' },
  { kind: 'quit', text: 'не курить' },
  { kind: 'build', text: 'делать зарядку' },
] as const satisfies readonly Habit[];

/** What a chip says aloud: its visible text is the example alone. */
export function exampleLabel(text: string): string {
  return `Подставить пример «${text}»`;
}
