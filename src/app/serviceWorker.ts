/** Phones install the whole app; only the web build keeps its files with a service worker. */
export function registerServiceWorker(): void {}
