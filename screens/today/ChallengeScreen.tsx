import { PageInWriting } from '../PageInWriting';

export function ChallengeScreen() {
  return <PageInWriting title="Сегодня" glyph="hourglass" />;
}
