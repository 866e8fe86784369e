/**
 * Loads the real entry with both of its imports mocked; each mock logs to `started`, which exposes
 * their order.
 */
const started: string[] = [];

jest.mock('expo-router/entry', () => {
  started.push('router');
  return {};
});
jest.mock('./device/widgetTask', () => ({
  registerWidgetTaskHandler: jest.fn(() => started.push('widget handler')),
}));

test('the entry starts the router, then registers the widget handler once', () => {
  jest.requireActual('./index');
  expect(started).toEqual(['router', 'widget handler']);
});
