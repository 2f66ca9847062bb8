/** Browsers have no system navigation bar: the call fails like an unavailable native module, and callers log it. */
export async function setNavigationBarHidden(hidden: boolean): Promise<void> {
  throw new Error(`The navigation bar cannot be ${hidden ? 'hidden' : 'shown'} in a browser`);
}
