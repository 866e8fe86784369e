/*
 * Turns the stored record and one widget's reported size into its picture: the state is loaded,
 * reduced to a view, and drawn once per scheme with the same metrics.
 */
import type { WidgetInfo, WidgetRepresentation } from '../platform/widgetHost';
import { loadChallengeState } from '../store/challengeStorage';
import { RevealingCardWidget } from './RevealingCardWidget';
import { buildWidgetView, measureWidget, toWidgetRepresentation } from './widgetModel';

/** The rendering of one placed widget, from the stored record and its reported size. */
export async function renderRevealingCard(widget: WidgetInfo): Promise<WidgetRepresentation> {
  // A failed load rejects this call: handleWidgetEvent catches that, refreshWidget passes it on.
  const view = buildWidgetView(await loadChallengeState(), new Date());
  const metrics = measureWidget(widget.height, widget.width, widget.screenInfo?.density);
  return toWidgetRepresentation(view.schemes, (scheme) => (
    <RevealingCardWidget view={view} scheme={scheme} metrics={metrics} />
  ));
}
