// Collects everything written to the console so a test can prove a secret never reached the log.
export function spyOnConsole() {
  const lines: string[] = [];
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : safeText(arg))).join(' '),
      );
    }),
  );
  return {
    lines,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Runs `body` with the console captured and returns what it wrote, so a test that expects a logged
 * failure asserts it and a green run prints nothing.
 */
export async function consoleLinesOf(body: () => Promise<void>): Promise<string[]> {
  const spy = spyOnConsole();
  try {
    await body();
  } finally {
    spy.restore();
  }
  return spy.lines;
}
