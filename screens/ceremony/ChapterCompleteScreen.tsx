import { PageInWriting } from '../PageInWriting';

export function ChapterCompleteScreen() {
  return <PageInWriting title="Глава завершена" />;
}
