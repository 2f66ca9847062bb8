// In the browser the library already follows the page's visibility for focus and `navigator.onLine`
// with its online and offline events for the network: nothing to connect.
export function connectQueriesToDevice(): void {}
