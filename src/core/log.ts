// The one logging seam: screens and the client write a bracketed tag and the failure. Callers must never
// pass tokens, the signing key or request headers.

export function log(...args: unknown[]): void {
  console.log(...args);
}

export function warn(...args: unknown[]): void {
  console.warn(...args);
}

export function error(...args: unknown[]): void {
  console.error(...args);
}

/** A failure as log and message text: an Error's message, anything else as it prints. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
