/** Stand-in until the widget lands: registers nothing. */
export function registerWidgetTaskHandler(): void {}

/** Stand-in until the widget lands: no widget to redraw. */
export async function refreshWidget(): Promise<void> {}
