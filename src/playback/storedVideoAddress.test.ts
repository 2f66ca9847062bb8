import { toPlayableAddress } from './storedVideoAddress';

const API = 'https://api.example/api';

describe('toPlayableAddress', () => {
  test.each([
    ['a Sibnet id goes through the proxy', 'sibnet:4812345', `${API}/animes/sibnet-proxy?sibnetId=4812345`],
    [
      'the id is encoded as a query value',
      'sibnet:12 &x=1#',
      `${API}/animes/sibnet-proxy?sibnetId=12%20%26x%3D1%23`,
    ],
    ['an empty id still names the proxy', 'sibnet:', `${API}/animes/sibnet-proxy?sibnetId=`],
    [
      'a direct Sibnet file loses its prefix',
      'sibnet-direct:https://v.sibnet.example/a.mp4',
      'https://v.sibnet.example/a.mp4',
    ],
    ['only the leading prefix is removed', 'sibnet-direct:sibnet-direct:x', 'sibnet-direct:x'],
    ['a direct prefix is not read as the id prefix', 'sibnet-direct:sibnet:5', 'sibnet:5'],
    [
      'a playlist stays as it is',
      'https://cdn.example/hls/master.m3u8',
      'https://cdn.example/hls/master.m3u8',
    ],
    ['prefixes are case-sensitive', 'Sibnet:42', 'Sibnet:42'],
    [
      'a prefix elsewhere in the text is not one',
      'https://x.example/?sibnet:42',
      'https://x.example/?sibnet:42',
    ],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, stored, playable) => {
    expect(toPlayableAddress(stored, API)).toBe(playable);
  });
});
