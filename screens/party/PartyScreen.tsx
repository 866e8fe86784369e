import { PageInWriting } from '../PageInWriting';

export function PartyScreen() {
  return <PageInWriting title="Отряд" glyph="party" />;
}
