import { episodeSitePage } from './episodePage';

const SITE = 'bolum.example';

test.each([
  ['http://bolum.example/izle/a/bolum-3', true],
  ['https://BOLUM.example:8443/izle/a/bolum-3?x=1', true],
  ['https://cdn.bolum.example/izle/a', true],
  ['https://bolum.example', true],
  ['https://notbolum.example/izle/a', false],
  ['https://bolum.example.evil.test/izle/a', false],
  ['https://evil.test/?next=https://bolum.example/', false],
  ['https://bolum.example@evil.test/izle', false],
  ['javascript:alert(1)//bolum.example', false],
  ['file:///bolum.example/izle', false],
  [' https://bolum.example/izle', false],
  ['https://bolum.example:443/izle/a', true],
  ['https://bolum.example./izle/a', true],
  ['https://bolum.example\\@evil.test/izle', false],
  ['https://evil.test\\@bolum.example/izle', false],
  ['https://bolum.example/izle\n/a', false],
  ['', false],
  [null, false],
  [42, false],
])('%j is a page to resolve: %p', (address, expected) => {
  expect(episodeSitePage(address, SITE)).toBe(expected ? address : null);
});
