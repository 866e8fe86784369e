// The router starts first; the widget's handler is registered here, not in a route, because a
// widget event may start the script headless, without ever loading a route.
import 'expo-router/entry';

import { registerWidgetTaskHandler } from './device/widgetTask';

registerWidgetTaskHandler();
