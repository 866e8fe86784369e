import { showShortToast } from '../platform/toast';
import {
  placedWidgets,
  redrawWidget,
  registerWidgetHandler,
  type WidgetRepresentation,
  type WidgetTaskHandlerProps,
} from '../platform/widgetHost';
import { REFRESH_ACTION, WIDGET_NAME } from './widgetModel';
import { renderRevealingCard } from './widgetRendering';

export { renderRevealingCard };

export const REFRESHED_TOAST = 'Виджет обновлён';

/** What runs for every event the host delivers for a widget of the app. */
export async function handleWidgetEvent({
  widgetInfo,
  widgetAction,
  clickAction,
  renderWidget,
}: WidgetTaskHandlerProps): Promise<void> {
  if (widgetInfo.widgetName !== WIDGET_NAME || widgetAction === 'WIDGET_DELETED') return;
  let rendering: WidgetRepresentation;
  try {
    rendering = await renderRevealingCard(widgetInfo);
  } catch {
    // An unreadable record: the widget keeps its last picture, and the task ends quietly.
    return;
  }
  renderWidget(rendering);
  if (widgetAction === 'WIDGET_CLICK' && clickAction === REFRESH_ACTION) {
    showShortToast(REFRESHED_TOAST);
  }
}

/** Called once by the entry, at script load; the handler may later run without any view. */
export function registerWidgetTaskHandler(): void {
  registerWidgetHandler(handleWidgetEvent);
}

/**
 * Redraws every placed widget from the stored record. Every rendering is finished before the
 * host is asked to draw, so a record that cannot be read fails this call and redraws nothing.
 */
export async function refreshWidget(): Promise<void> {
  const placed = await placedWidgets(WIDGET_NAME);
  const renderings = await Promise.all(placed.map(renderRevealingCard));
  await Promise.all(
    placed.map((widget, index) => redrawWidget(WIDGET_NAME, widget.widgetId, renderings[index])),
  );
}
