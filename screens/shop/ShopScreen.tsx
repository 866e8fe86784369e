import { PageInWriting } from '../PageInWriting';

export function ShopScreen() {
  return <PageInWriting title="Лавка" glyph="shop" />;
}
