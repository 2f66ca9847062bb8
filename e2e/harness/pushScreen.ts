import type { Page } from '@playwright/test';

/**
 * Pushes a screen over the one shown by `testId`, as a tapped push notification does on the phone (the
 * web build registers no notifications). The push goes through that screen's own `navigation`, found
 * on the React element tree of its root view, so the app itself needs no hook for tests.
 */
export async function pushOver(page: Page, testId: string, name: string, params: object): Promise<void> {
  await page.evaluate(
    ({ testId: id, name: route, params: routeParams }) => {
      const elements = document.querySelectorAll(`[data-testid="${id}"]`);
      const element = elements[elements.length - 1] as unknown as Record<string, unknown> | undefined;
      if (!element) throw new Error(`no ${id} on the page`);
      const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
      type Fiber = {
        memoizedProps?: { navigation?: { push?: (n: string, p: object) => void } };
        return?: Fiber;
      };
      let fiber = fiberKey ? (element[fiberKey] as Fiber) : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.push === 'function') {
          navigation.push(route, routeParams);
          return;
        }
        fiber = fiber.return;
      }
      throw new Error(`no navigation above ${id}`);
    },
    { testId, name, params },
  );
}

/** Sends the app to the background (true) or brings it back, as the browser reports a hidden tab. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}
