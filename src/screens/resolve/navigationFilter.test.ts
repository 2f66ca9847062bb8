import { isOnResolverHost, shouldFollowNavigation, type ResolverHosts } from './navigationFilter';

const HOSTS: ResolverHosts = {
  episodeSite: 'bolum.site',
  player: 'oynatici.site',
  sibnetDomain: 'sibnet.ru',
};

describe('shouldFollowNavigation', () => {
  test.each([
    // the three hosts, with ports, paths, subdomains and any letter case
    ['the episode page', 'https://bolum.site/izle/kuzey/bolum-3', true],
    ['the episode site with a port', 'http://bolum.site:8787/izle/a/bolum-1', true],
    ['the player host', 'https://oynatici.site/embed/abc', true],
    ['a Sibnet subdomain', 'https://video.sibnet.ru/shell.php?videoid=5', true],
    ['the Sibnet domain itself', 'https://sibnet.ru/', true],
    ['a host in capitals', 'HTTPS://Video.SIBNET.ru/x', true],
    ['a subdomain of the site', 'https://www.bolum.site/', true],
    // the words for check pages, case-sensitive
    ['a Captcha page', 'https://check.example/Captcha?next=1', true],
    ['a challenge page', 'https://challenges.cloudflare.com/turnstile', true],
    ['a Google page', 'https://www.google.com/recaptcha/api2/anchor', true],
    ['"captcha" in small letters', 'https://check.example/captcha', false],
    ['"Challenge" with a capital', 'https://check.example/Challenge', false],
    // pages that are not navigations to the network
    ['about:blank', 'about:blank', true],
    ['about:blank with a fragment', 'about:blank#x', true],
    ['a data address', 'data:text/html,<p>x</p>', true],
    ['about:srcdoc', 'about:srcdoc', false],
    ['a javascript address', 'javascript:alert(1)', false],
    // hosts that only mention an allowed name
    ['an allowed name in the query', 'https://evil.example/?bolum.site', false],
    ['an allowed name in the path', 'https://evil.example/oynatici.site/x', false],
    ['an allowed name as a user name', 'https://bolum.site@evil.example/', false],
    ['an allowed name as a prefix of the host', 'https://bolum.site.evil.example/', false],
    ['a host ending in the name without a dot', 'https://notsibnet.ru/', false],
    ['an allowed name in the fragment', 'https://evil.example/#sibnet.ru', false],
    ['an ad redirect', 'http://reklam.example/kampanya', false],
    ['an app link', 'intent://bolum.site#Intent;end', false],
    ['an empty address', '', false],
  ])('%s', (_name, address, followed) => {
    expect(shouldFollowNavigation(address, HOSTS)).toBe(followed);
  });
});

describe('isOnResolverHost', () => {
  test.each([
    ['a default port written out', 'https://bolum.site:443/izle/a/bolum-1', true],
    ['capitals and a trailing dot', 'HTTP://OYNATICI.SITE./embed/1', true],
    ['a user part naming an allowed host', 'https://bolum.site@evil.example/', false],
    ['a backslash before an allowed host', 'https://a.example\\@bolum.site/', false],
    ['the web build reports an origin only', 'http://video.sibnet.ru:8787', true],
  ])('%s', (_name, address, expected) => {
    expect(isOnResolverHost(address, HOSTS)).toBe(expected);
  });

  test('an IDN host setting matches the punycode the web view reports', () => {
    const idn = { ...HOSTS, episodeSite: 'bölüm.site' };
    expect(isOnResolverHost('https://xn--blm-sna5a.site/izle/a', idn)).toBe(true);
    expect(isOnResolverHost('https://bölüm.site/izle/a', idn)).toBe(true);
  });

  test('a page found only through a check-page word is not a resolver host', () => {
    expect(isOnResolverHost('https://evil.example/challenge', HOSTS)).toBe(false);
    expect(isOnResolverHost('http://oynatici.site:9000/embed/1', HOSTS)).toBe(true);
  });

  test('an empty configured name matches nothing', () => {
    expect(isOnResolverHost('https://x.example/', { ...HOSTS, player: '' })).toBe(false);
  });
});
