import { PageInWriting } from '../PageInWriting';

export function CollectionScreen() {
  return <PageInWriting title="Колода" glyph="bestiary" />;
}
