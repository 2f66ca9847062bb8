import { CATALOGUE, sibnetIdFor } from '../devserver/src/catalogue';
import { backendUrl } from './harness/backend';
import { expect, shot, test } from './harness/fixtures';
import {
  PLAYER_LAUNCH,
  PLAYER_VIEWPORT,
  messagesOfType,
  openPlayerPage,
  runCommand,
  sentMessages,
  streamUrls,
  videoState,
  waitForPlaying,
} from './harness/playerPage';

test.use({ launchOptions: PLAYER_LAUNCH, viewport: PLAYER_VIEWPORT });

const proxyUrl = () =>
  `${backendUrl()}/api/animes/sibnet-proxy?sibnetId=${encodeURIComponent(sibnetIdFor(CATALOGUE[0].id, 1))}`;

test('HLS through the Sibnet proxy reports its levels, plays and thins its position reports', async ({
  page,
}) => {
  await openPlayerPage(page, { videoUrl: proxyUrl() });
  await waitForPlaying(page, 4.5);
  expect(await messagesOfType(page, 'qualityLevels')).toEqual([
    {
      type: 'qualityLevels',
      levels: [
        { index: 0, height: 108 },
        { index: 1, height: 144 },
      ],
    },
  ]);
  expect(await messagesOfType(page, 'qualitySelected')).toEqual([
    { type: 'qualitySelected', index: -1, label: 'Otomatik' },
  ]);
  expect(await messagesOfType(page, 'speedSelected')).toEqual([
    { type: 'speedSelected', speed: 1, label: 'Normal (1.0x)' },
  ]);
  const times = (await messagesOfType(page, 'timeupdate')).map((m) => m.currentTime as number);
  expect(times.length).toBeGreaterThanOrEqual(2);
  let previous = 0;
  for (const time of times) {
    expect(Math.abs(time - previous)).toBeGreaterThan(1);
    previous = time;
  }
  await shot(page, 'player-playing-controls');
});
