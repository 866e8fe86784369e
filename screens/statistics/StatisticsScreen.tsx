import { PageInWriting } from '../PageInWriting';

export function StatisticsScreen() {
  return <PageInWriting title="Статистика" glyph="ledger" />;
}
