// The web build has no home-screen widget: registration and redraws do nothing.
import type { WidgetInfo, WidgetRepresentation, WidgetTaskHandler } from './widgetHost';

export type {
  WidgetInfo,
  WidgetRepresentation,
  WidgetTaskHandler,
  WidgetTaskHandlerProps,
} from './widgetHost';

export function registerWidgetHandler(_handler: WidgetTaskHandler): void {}

export async function placedWidgets(_widgetName: string): Promise<WidgetInfo[]> {
  return [];
}

export async function redrawWidget(
  _widgetName: string,
  _widgetId: number,
  _rendering: WidgetRepresentation,
): Promise<void> {}
