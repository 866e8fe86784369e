import {
  getWidgetInfo,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  type WidgetInfo,
  type WidgetRepresentation,
  type WidgetTaskHandler,
} from 'react-native-android-widget';

export type {
  WidgetInfo,
  WidgetRepresentation,
  WidgetTaskHandler,
  WidgetTaskHandlerProps,
} from 'react-native-android-widget';

/** Registers the one background handler of widget events. */
export function registerWidgetHandler(handler: WidgetTaskHandler): void {
  registerWidgetTaskHandler(handler);
}

/** Every placed widget of that name, with its reported size and screen. */
export function placedWidgets(widgetName: string): Promise<WidgetInfo[]> {
  return getWidgetInfo(widgetName);
}

/** Hands a finished rendering to the host for one placed widget; a widget gone since draws nothing. */
export function redrawWidget(
  widgetName: string,
  widgetId: number,
  rendering: WidgetRepresentation,
): Promise<void> {
  return requestWidgetUpdateById({ widgetName, widgetId, renderWidget: () => rendering });
}
