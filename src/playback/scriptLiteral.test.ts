import * as fc from 'fast-check';

import { toScriptLiteral } from './scriptLiteral';

describe('toScriptLiteral', () => {
  test('any string round-trips and never closes or opens anything in the page', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const literal = toScriptLiteral(text);
        expect(literal).not.toMatch(/[<>&\u2028\u2029]/);
        expect(new Function(`return ${literal};`)()).toBe(text);
      }),
    );
  });

  test.each([
    [
      '</script><script>alert(1)</script>',
      '"\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e"',
    ],
    ['a&b', '"a\\u0026b"'],
    ['line\u2028para\u2029', '"line\\u2028para\\u2029"'],
    ['"\\', '"\\"\\\\"'],
  ])('%j is written as %s', (input, expected) => {
    expect(toScriptLiteral(input)).toBe(expected);
  });

  test('non-string values and undefined', () => {
    expect(toScriptLiteral({ a: ['<b>'], n: 1.5 })).toBe('{"a":["\\u003cb\\u003e"],"n":1.5}');
    expect(toScriptLiteral(undefined)).toBe('null');
  });
});
