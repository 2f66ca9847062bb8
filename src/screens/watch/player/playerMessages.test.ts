/*
 * Checks both directions of the player protocol as pure text. Tables of JSON texts go through
 * parsePlayerMessage and are compared with the exact message or null that comes back. Command
 * scripts are evaluated against a fake page object that records its calls, so the tests judge what
 * a script does when it runs and not just how it is spelled.
 */
import { clarityScript, commandScript, parsePlayerMessage } from './playerMessages';

describe('parsePlayerMessage', () => {
  // The rows leave the parser at different steps: the first two make JSON.parse throw, the next
  // three parse to something other than a plain object, and the last two are objects without a
  // text type.
  test.each([
    ['not json', null],
    ['', null],
    ['42', null],
    ['null', null],
    ['["qualityLevels"]', null],
    ['{"levels":[]}', null],
    ['{"type":7}', null],
  ])('%j is not a message', (text, expected) => {
    expect(parsePlayerMessage(text)).toBe(expected);
  });

  // In the row with five levels, index 0 keeps its height of 360 and index 1 has none. The null
  // entry and the one without an index are dropped, and a height of 0 is removed while its level,
  // index 2, stays.
  test.each([
    ['{"type":"fullscreen","isFullscreen":true}', { type: 'fullscreen', isFullscreen: true }],
    ['{"type":"fullscreen","isFullscreen":false}', { type: 'fullscreen', isFullscreen: false }],
    ['{"type":"fullscreen","isFullscreen":"yes"}', { type: 'invalid:fullscreen' }],
    ['{"type":"openSettings"}', { type: 'openSettings' }],
    ['{"type":"qualityLevels"}', { type: 'qualityLevels', levels: [] }],
    ['{"type":"qualityLevels","levels":"x"}', { type: 'qualityLevels', levels: [] }],
    [
      '{"type":"qualityLevels","levels":[{"index":0,"height":360},{"index":1},null,{"height":9},{"index":2,"height":0}]}',
      { type: 'qualityLevels', levels: [{ index: 0, height: 360 }, { index: 1 }, { index: 2 }] },
    ],
    [
      '{"type":"qualitySelected","index":-1,"label":"Otomatik"}',
      { type: 'qualitySelected', index: -1, label: 'Otomatik' },
    ],
    ['{"type":"qualitySelected","index":1}', { type: 'qualitySelected', index: 1, label: '' }],
    ['{"type":"qualitySelected","label":"720p"}', { type: 'invalid:qualitySelected' }],
    [
      '{"type":"speedSelected","speed":1.5,"label":"1.5x"}',
      { type: 'speedSelected', speed: 1.5, label: '1.5x' },
    ],
    ['{"type":"speedSelected","speed":0}', { type: 'invalid:speedSelected' }],
    ['{"type":"timeupdate","currentTime":12.5}', { type: 'timeupdate', currentTime: 12.5 }],
    [
      '{"type":"timeupdate","currentTime":12.5,"duration":160}',
      { type: 'timeupdate', currentTime: 12.5, duration: 160 },
    ],
    ['{"type":"timeupdate","currentTime":12.5,"duration":0}', { type: 'timeupdate', currentTime: 12.5 }],
    ['{"type":"timeupdate","currentTime":12.5,"duration":"9"}', { type: 'timeupdate', currentTime: 12.5 }],
    ['{"type":"timeupdate","currentTime":"12"}', { type: 'invalid:timeupdate' }],
    ['{"type":"backgroundClick"}', { type: 'backgroundClick' }],
    [
      '{"type":"error","message":"network error"}',
      { type: 'error', message: 'network error', hostAnswered: false },
    ],
    ['{"type":"error","message":{"x":1}}', { type: 'error', message: '', hostAnswered: false }],
    ['{"type":"error"}', { type: 'error', message: '', hostAnswered: false }],
    [
      '{"type":"error","message":"404","hostAnswered":true}',
      { type: 'error', message: '404', hostAnswered: true },
    ],
    [
      '{"type":"error","message":"x","hostAnswered":"true"}',
      { type: 'error', message: 'x', hostAnswered: false },
    ],
    ['{"type":"duration","duration":1420.5}', { type: 'duration', duration: 1420.5 }],
    ['{"type":"duration","duration":0}', { type: 'invalid:duration' }],
    ['{"type":"endingStarted","start":125,"end":150}', { type: 'endingStarted', start: 125, end: 150 }],
    ['{"type":"endingStarted","start":"125"}', { type: 'invalid:endingStarted' }],
    ['{"type":"somethingNew","x":1}', { type: 'somethingNew' }],
  ])('%s', (text, expected) => {
    // The comparison is deep and refuses extra fields, so the unknown type also proves that its x
    // was not passed on.
    expect(parsePlayerMessage(text)).toEqual(expected);
  });
});

// Runs a command script against a stand-in page window, the way the web view evaluates it.
function runInPage(script: string, page: Record<string, unknown>): unknown {
  // The parameter named window hides any global one, and the direct eval sees it, so
  // window.playVideo in the script means the fake page's function. JSON.stringify turns the script
  // into a string literal that fits inside the new function's body. The result is the value of the
  // script's last statement.
  return new Function('window', `return eval(${JSON.stringify(script)});`)(page);
}

describe('command scripts', () => {
  // The last row covers a number without a JSON form: NaN is written as null, so the page gets
  // null.
  test.each([
    ['playVideo', null, [null]],
    ['pauseVideo', 1, [1]],
    ['selectQuality', -1, [-1]],
    ['selectQuality', 2, [2]],
    ['setPlaySpeed', 1.25, [1.25]],
    ['setPlaySpeed', Number.NaN, [null]],
  ] as const)('%s(%s) calls the page function with a literal', (name, arg, expected) => {
    const calls: unknown[][] = [];
    // Recording the whole argument list also catches a call with too many or too few arguments.
    const page = { [name]: (...args: unknown[]) => calls.push(args) };
    expect(runInPage(commandScript(name, arg), page)).toBe(true);
    expect(calls).toEqual([expected]);
  });

  test('the skip times reach the page as one object, and no text in them can end the script', () => {
    // The note joins three troublesome texts: a closing script tag, a single quote and U+2028, a
    // line separator that older JavaScript did not allow inside string literals.
    const plan = {
      segments: [{ kind: 'opening', start: 4, end: 40, action: 'skip' }],
      autoSkip: true,
      note: "</script>'\u2028",
    };
    const calls: unknown[][] = [];
    const script = commandScript('setSkipTimes', plan);
    expect(script).not.toMatch(/<\/script/i);
    runInPage(script, { setSkipTimes: (...args: unknown[]) => calls.push(args) });
    // The outer list is the calls and the inner one the arguments: one call with one object, equal
    // to the plan after its trip through the script text.
    expect(calls).toEqual([[plan]]);
  });

  test('a page without the function is left alone', () => {
    // The guard skips the call, yet the script still ends in true, so its result does not tell
    // whether the function existed.
    expect(runInPage(commandScript('selectQuality', 1), {})).toBe(true);
    expect(runInPage(clarityScript(true), {})).toBe(true);
  });

  // A quoted 'true' would fail here, since the recorded value must be a real boolean.
  test.each([true, false])('clarity %s reaches toggleUltraClarity as a boolean', (enabled) => {
    const calls: unknown[] = [];
    runInPage(clarityScript(enabled), { toggleUltraClarity: (value: unknown) => calls.push(value) });
    expect(calls).toEqual([enabled]);
  });
});
