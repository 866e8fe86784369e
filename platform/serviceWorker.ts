/** Android has no service workers. */
export function registerServiceWorker(): void {}
