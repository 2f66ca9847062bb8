/*
 * Runs routePlayerMessage on random input and compares its effects with a separate, simpler
 * reading of the same input. Each run records the handler calls and the console lines, then
 * jsonType decides whether the input was JSON and which type it named. The ARGUMENTS table ties
 * each recorded handler to its message type and to a check of its arguments.
 */
import * as fc from 'fast-check';

import { spyOnConsole } from '../../../test/fakes/logSpy';
import { routePlayerMessage, type PlayerMessageHandlers } from './routePlayerMessage';

// The watch screen's handler of player-page messages gets 1,000 generated messages (any text, JSON of
// any shape, the known types with fields of wrong types). It must never throw, log every message, log
// every text that is not JSON with the parse-error line, and call a screen action only for a message
// of that action's type, with arguments of the right types.

const MESSAGES = 1000;
const anyValue = fc.jsonValue({ maxDepth: 2 });
/**
 * Most fields mix usable values with arbitrary JSON, and just the type is required, so wrong and
 * absent fields both occur. The type 'other' stands for one the router does not know.
 */
const known = fc.record(
  {
    type: fc.constantFrom(
      'fullscreen',
      'openSettings',
      'qualityLevels',
      'qualitySelected',
      'speedSelected',
      'timeupdate',
      'backgroundClick',
      'ended',
      'error',
      'other',
    ),
    isFullscreen: fc.oneof(fc.boolean(), anyValue),
    levels: fc.oneof(
      fc.array(fc.record({ index: fc.oneof(fc.nat(5), anyValue), height: anyValue })),
      anyValue,
    ),
    index: fc.oneof(fc.nat(5), anyValue),
    speed: fc.oneof(fc.constantFrom(0.5, 1, 2, 0, -1), anyValue),
    label: anyValue,
    currentTime: fc.oneof(fc.double({ noNaN: true }), anyValue),
    message: fc.oneof(fc.string(), anyValue),
  },
  { requiredKeys: ['type'] },
);
/**
 * The plain anyValue branch passes values that are not text at all, while the mapped ones pass
 * JSON text. The fixed values add undefined, null, a cut-off object and an array.
 */
const message = fc.oneof(
  fc.string(),
  anyValue.map((value) => JSON.stringify(value) ?? ''),
  known.map((value) => JSON.stringify(value)),
  anyValue,
  fc.constantFrom(undefined, null, '{"type":"timeupdate"', '[]'),
);

const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * The keys also build the recording handlers in the test, so a handler has to be listed here for
 * its calls to be checked.
 */
const ARGUMENTS: Record<string, [string, (args: unknown[]) => boolean]> = {
  onFullscreen: ['fullscreen', ([on]) => typeof on === 'boolean'],
  onOpenSettings: ['openSettings', (args) => args.length === 0],
  onQualityLevels: [
    'qualityLevels',
    ([levels]) =>
      Array.isArray(levels) && levels.every((level) => finite((level as { index?: unknown }).index)),
  ],
  onQualitySelected: ['qualitySelected', ([index, label]) => finite(index) && typeof label === 'string'],
  onSpeedSelected: [
    'speedSelected',
    ([speed, label]) => finite(speed) && (speed as number) > 0 && typeof label === 'string',
  ],
  onTimeUpdate: ['timeupdate', ([seconds]) => finite(seconds)],
  onBackgroundClick: ['backgroundClick', (args) => args.length === 0],
  onEnded: ['ended', (args) => args.length === 0],
  onError: ['error', ([text]) => typeof text === 'string'],
};

/**
 * Converts non-text the way the router does: null becomes "null", which is JSON without a type,
 * and undefined becomes "undefined", which is not JSON. A failing String() counts as not JSON as
 * well.
 */
function jsonType(data: unknown): { json: boolean; type: unknown } {
  try {
    const parsed = JSON.parse(typeof data === 'string' ? data : String(data)) as unknown;
    const type =
      parsed !== null && typeof parsed === 'object' ? (parsed as { type?: unknown }).type : undefined;
    return { json: true, type };
  } catch {
    return { json: false, type: undefined };
  }
}

test(`${MESSAGES} generated player messages: no throw, all logged, actions only for well-formed ones`, () => {
  let tried = 0;
  fc.assert(
    fc.property(message, (data) => {
      tried += 1;
      const calls: [string, unknown[]][] = [];
      const handlers = Object.fromEntries(
        Object.keys(ARGUMENTS).map((name) => [name, (...args: unknown[]) => calls.push([name, args])]),
      ) as unknown as PlayerMessageHandlers;
      // Installed anew for each run and restored in the finally block, so a run that throws does
      // not leave the console replaced for the next one.
      const consoleSpy = spyOnConsole();
      try {
        routePlayerMessage(data, handlers);
      } finally {
        consoleSpy.restore();
      }
      const { json, type } = jsonType(data);
      const logged = consoleSpy.lines.some((line) => line.startsWith('[WebView Player Log]'));
      const parseError = consoleSpy.lines.some((line) => line.startsWith('[WebView Message Parse Error]'));
      if (!logged) return false;
      // This demands the parse-error line only of text that is not JSON; a valid JSON value such
      // as 42 may be warned about without failing the run.
      if (!json && (!parseError || calls.length > 0)) return false;
      if (calls.length > 1) return false;
      // With no calls this is true, so a message that was logged and ignored passes.
      return calls.every(([name, args]) => ARGUMENTS[name][0] === type && ARGUMENTS[name][1](args));
    }),
    // An object whose toString is broken once made the handler itself throw.
    { numRuns: MESSAGES, examples: [[{ toString: false }]] },
  );
  // The fixed example counts as one of the runs, so the total stays 1000; an early stop would show
  // up here.
  expect(tried).toBe(MESSAGES);
});
