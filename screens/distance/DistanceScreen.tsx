import { PageInWriting } from '../PageInWriting';

/** `mode` as the route gives it: text, a list of texts or nothing. */
export function DistanceScreen(_props: { mode: string | string[] | undefined }) {
  return <PageInWriting title="Длина главы" />;
}
