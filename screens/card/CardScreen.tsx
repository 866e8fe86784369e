import { PageInWriting } from '../PageInWriting';

/** `day` as the route gives it: text, a list of texts or nothing. */
export function CardScreen(_props: { day: string | string[] | undefined }) {
  return <PageInWriting title="Карта дня" />;
}
