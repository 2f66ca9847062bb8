import type { Page } from '@playwright/test';

/** Every console message of the page, with each argument rendered as the page would print it. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', async (message) => {
    const parts = await Promise.all(
      message.args().map((arg) =>
        arg
          .evaluate((value) => {
            if (value instanceof Error) return `${value.name}: ${value.message} ${value.stack ?? ''}`;
            if (typeof value === 'string') return value;
            try {
              return JSON.stringify(value);
            } catch {
              return String(value);
            }
          })
          .catch(() => ''),
      ),
    );
    lines.push(`${message.type()}: ${message.text()} ${parts.join(' ')}`);
  });
  return lines;
}
