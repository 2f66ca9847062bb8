import path from 'node:path';

import { RULE_CASES } from './ruleTables';

// The answers the Android bundle lane expects from the running bundle are the answers of the source.
const root = path.resolve(__dirname, '../..');

test.each(RULE_CASES.map((c) => [c.rule, c.name, c.args, c] as const))(
  '%s: %s(%j)',
  (_rule, name, args, c) => {
    const rules = jest.requireActual(path.join(root, c.module)) as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    expect(rules[name](...args)).toEqual(c.expected);
  },
);
