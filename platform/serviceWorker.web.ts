/** The web build ships no worker yet, so there is nothing to register. */
export function registerServiceWorker(): void {}
