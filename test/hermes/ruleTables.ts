import { DOMAIN_ROWS, HOST_NAME_ROWS, HOST_ROWS } from '../fixtures/addressTable';

// The Android-side rules that read addresses, as rows of (module, export, arguments, expected answer).
// jest checks every row against the source (ruleTables.test.ts); the Android bundle lane asks the same
// exports of the running bundle, through its own module table, and expects the same answers. Host
// names are passed in, never taken from the app's settings, so that both sides answer the same question.

export interface RuleCase {
  rule: string;
  /** The module's path in the repository, as the bundle's source map names it. */
  module: string;
  name: string;
  args: unknown[];
  expected: unknown;
}

const WEB_ADDRESS = 'src/core/webAddress.ts';
const STORED = 'src/playback/storedVideoAddress.ts';
const FILTER = 'src/screens/resolve/navigationFilter.ts';
const PLAYER = 'src/playback/player/playerAddress.ts';

const HOSTS = { episodeSite: 'bolum.site', player: 'oynatici.site', sibnetDomain: 'sibnet.ru' };
const API = 'https://api.nebulora.example/api';

/**
 * Further hosts, with the host the URL standard gives them. Node's own URL agrees on every row but the
 * three invalid punycode labels, which it accepts (as Expo's global URL on Android does).
 */
const MORE_HOSTS: [string, string | null][] = [
  ['xn--a.example', null],
  ['xn--.example', null],
  ['xn--zz.example', null],
  ['ß.example', 'xn--zca.example'],
  ['straße.de', 'xn--strae-oqa.de'],
  ['ﬁ.example', 'fi.example'],
  ['ＥＸＡＭＰＬＥ.com', 'example.com'],
  ['例え.テスト', 'xn--r8jz45g.xn--zckzah'],
  ['xn--r8jz45g.xn--zckzah', 'xn--r8jz45g.xn--zckzah'],
  ['0177.0.0.1', '127.0.0.1'],
  ['2130706433', '127.0.0.1'],
  ['1.2.3.4.5', null],
  ['256.0.0.1', null],
  ['[::ffff:127.0.0.1]', '[::ffff:7f00:1]'],
  ['[0:0::1]', '[::1]'],
  ['a_b.example', 'a_b.example'],
  ['-a.example', '-a.example'],
  ['a-.example', 'a-.example'],
  ['💩.example', 'xn--ls8h.example'],
  ['a%41.example', 'aa.example'],
  ['exa mple', null],
  ['a\u00ADb.example', 'ab.example'],
  ['ab\u200Dc.example', null],
  ['Ⅸ.example', 'ix.example'],
  ['ΑΒΓ.example', 'xn--mxacd.example'],
  ['İ.example', 'xn--i-9bb.example'],
  ['ǅ.example', 'xn--d-toa.example'],
  ['LOCALHOST.', 'localhost'],
  ['0.0.0.0', '0.0.0.0'],
  ['[::]', '[::]'],
  ['a..example', 'a..example'],
  ['%zz.example', null],
];

const call = (rule: string, module: string, name: string, args: unknown[], expected: unknown): RuleCase => ({
  rule,
  module,
  name,
  args,
  expected,
});

export const RULE_CASES: RuleCase[] = [
  ...HOST_ROWS.flatMap(([, address, host, origin]) => [
    call('address reader', WEB_ADDRESS, 'hostOf', [address], host),
    call('address reader', WEB_ADDRESS, 'httpOrigin', [address], origin),
    call('address reader', WEB_ADDRESS, 'isHttpAddress', [address], host !== null),
  ]),
  ...DOMAIN_ROWS.map(([address, name, on]) =>
    call('address reader', WEB_ADDRESS, 'isOnDomain', [address, name], on),
  ),
  ...HOST_NAME_ROWS.map(([name, host]) =>
    call('address reader', WEB_ADDRESS, 'normalisedHostName', [name], host),
  ),
  ...MORE_HOSTS.map(([host, expected]) =>
    call('address reader', WEB_ADDRESS, 'hostOf', [`https://${host}/p`], expected),
  ),

  ...(
    [
      ['sibnet:4812345', true],
      ['sibnet:48x', false],
      ['sibnet-direct:https://dv98.SIBNET.ru:443/v/1.mp4?st=x', true],
      ['sibnet-direct:https://sibnet.ru.evil.example/1.mp4', false],
      ['sibnet-direct:https://evil.example/?sibnet.ru', false],
      ['sibnet-direct:javascript:alert(1)', false],
      ['https://cdn.example/hls/master.m3u8', true],
      ['https://bücher.example/a.m3u8', true],
      [' https://cdn.example/a.m3u8', false],
      ['https:cdn.example/a.m3u8', false],
      ['javascript:alert(1)', false],
    ] as const
  ).map(([stored, ok]) =>
    call('stored-address forms', STORED, 'isStoredVideoAddress', [stored, 'sibnet.ru'], ok),
  ),
  call(
    'stored-address forms',
    STORED,
    'toPlayableAddress',
    ['sibnet:12 &x=1#', API],
    `${API}/animes/sibnet-proxy?sibnetId=12%20%26x%3D1%23`,
  ),
  call(
    'stored-address forms',
    STORED,
    'toPlayableAddress',
    ['sibnet-direct:https://v.sibnet.ru/a.mp4', API],
    'https://v.sibnet.ru/a.mp4',
  ),

  ...(
    [
      ['https://bolum.site/izle/kuzey/bolum-3', true],
      ['HTTPS://Video.SIBNET.ru:443/x', true],
      ['https://oynatici.site./embed/1', true],
      ['https://check.example/Captcha?next=1', true],
      ['about:blank', true],
      ['https://evil.example/?bolum.site', false],
      ['https://bolum.site@evil.example/', false],
      ['https://a.example\\@bolum.site/', false],
      ['https://bolum.site.evil.example/', false],
      ['intent://bolum.site#Intent;end', false],
    ] as const
  ).map(([address, follow]) =>
    call('navigation filter', FILTER, 'shouldFollowNavigation', [address, HOSTS], follow),
  ),

  // The resolver believes a message only from a page on its hosts; the player compares the sender's
  // origin with its page's.
  ...(
    [
      ['http://video.sibnet.ru:8787', true],
      ['https://xn--blm-sna5a.site/izle/a', false],
      ['https://evil.example/challenge', false],
      ['https://bolum.site@evil.example/', false],
    ] as const
  ).map(([sender, believed]) =>
    call('message senders', FILTER, 'isOnResolverHost', [sender, HOSTS], believed),
  ),
  call(
    'message senders',
    FILTER,
    'isOnResolverHost',
    ['https://xn--blm-sna5a.site/', { ...HOSTS, episodeSite: 'bölüm.site' }],
    true,
  ),
  call(
    'message senders',
    WEB_ADDRESS,
    'httpOrigin',
    ['HTTPS://Oynatici.Site:443/embed/1?x'],
    'https://oynatici.site',
  ),

  call(
    'player address',
    PLAYER,
    'playerBaseUrlFor',
    ['https://CDN.example:443/hls/a.m3u8', API],
    'https://cdn.example/',
  ),
  call(
    'player address',
    PLAYER,
    'playerBaseUrlFor',
    [`${API}/animes/sibnet-proxy?sibnetId=5`, API],
    'https://api.nebulora.example/',
  ),
  call(
    'player address',
    PLAYER,
    'playerBaseUrlFor',
    ['blob:https://cdn.example/1', API],
    'https://api.nebulora.example/',
  ),
  call(
    'player address',
    PLAYER,
    'playerBaseUrlFor',
    ['javascript:alert(1)', 'not an address'],
    'about:blank',
  ),
  call(
    'player address',
    PLAYER,
    'isDirectFileAddressFor',
    ['https://dv1.SIBNET.ru/v.mp4', 'sibnet.ru'],
    true,
  ),
  call(
    'player address',
    PLAYER,
    'isDirectFileAddressFor',
    ['https://cdn.example/master.m3u8', 'sibnet.ru'],
    false,
  ),
];
