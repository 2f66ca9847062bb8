// In the browser the library already follows the page's visibility for focus, and `navigator.onLine`
// with its online and offline events for reading the shown queries again on reconnecting.
export function connectQueriesToDevice(): void {}
