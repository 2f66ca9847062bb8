import type { Page } from '@playwright/test';

import type { RootStackParamList } from '../../src/app/navigation';

// The app has no deep links, and the screens that open the resolver are built elsewhere; these helpers
// reach the stack's own navigation object through the React tree of the web build (a screen component
// receives it as a prop), without anything in the app for the tests.

type StackState = { routes: { name: string; params?: Record<string, unknown> }[] };

async function withNavigation<T>(page: Page, action: string, arg: unknown): Promise<T> {
  return page.evaluate(
    ([action, arg]) => {
      for (const element of Array.from(document.querySelectorAll('*'))) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        if (!key) continue;
        let fiber = (element as unknown as Record<string, unknown>)[key] as {
          memoizedProps?: { navigation?: Record<string, (...a: unknown[]) => unknown> };
          return?: unknown;
        } | null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (
            navigation &&
            typeof navigation.navigate === 'function' &&
            typeof navigation.getState === 'function'
          ) {
            if (action === 'navigate') {
              const [name, params] = arg as [string, unknown];
              navigation.navigate(name, params);
              return null;
            }
            return navigation.getState();
          }
          fiber = fiber.return as typeof fiber;
        }
      }
      throw new Error('no screen with a navigation prop is rendered');
    },
    [action, arg] as const,
  ) as Promise<T>;
}

export async function openRoute<N extends keyof RootStackParamList>(
  page: Page,
  name: N,
  params: RootStackParamList[N],
): Promise<void> {
  await withNavigation(page, 'navigate', [name, params]);
}

/** The stack's routes, bottom first. */
export async function stackRoutes(page: Page): Promise<StackState['routes']> {
  return (await withNavigation<StackState>(page, 'state', null)).routes;
}
