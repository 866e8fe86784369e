import { PageInWriting } from '../PageInWriting';

/** `source` as the route gives it: text, a list of texts or nothing. */
export function OnboardingScreen(_props: { source: string | string[] | undefined }) {
  return <PageInWriting title="Начало пути" />;
}
