// Only the widget toasts, and the web build has no widget: the toast is silent.
export function showShortToast(_text: string): void {}
