import type { Page } from '@playwright/test';

/**
 * Makes the page's date formatter breakable from outside, as an engine without a working Intl would be:
 * the inbox formats each card's time while it renders, so it then throws in render without any hook in
 * the app. `breakDates(page, true)` breaks it; a selector breaks it while an element matching it is on
 * the page, from the first load on.
 */
export async function breakableDates(page: Page, brokenFromStart?: string): Promise<void> {
  await page.addInitScript((selector) => {
    const flags = window as unknown as { breakDates?: boolean | string };
    if (selector) flags.breakDates = selector;
    const proto = Intl.DateTimeFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(proto, 'format')!.get!;
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get() {
        const format = original.call(this) as (date?: Date | number) => string;
        return (date?: Date | number) => {
          const broken = flags.breakDates;
          if (broken === true || (typeof broken === 'string' && document.querySelector(broken))) {
            throw new Error('date formatter unavailable');
          }
          return format(date);
        };
      },
    });
  }, brokenFromStart ?? '');
}

/** Breaks or mends the formatter of a page made breakable by `breakableDates`. */
export const breakDates = (page: Page, broken: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { breakDates?: boolean }).breakDates = value;
  }, broken);
