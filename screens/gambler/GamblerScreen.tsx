import { PageInWriting } from '../PageInWriting';

export function GamblerScreen() {
  return <PageInWriting title="Картежник" glyph="cards" />;
}
