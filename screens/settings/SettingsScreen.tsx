import { PageInWriting } from '../PageInWriting';

export function SettingsScreen() {
  return <PageInWriting title="Настройки" glyph="pouch" />;
}
