import { useState } from 'react';

import { PLAYER_START_TIMEOUT_MS } from '@/core/config';
import { loadedHlsLibrary } from '@/playback/player/hlsLibrary';
import { generatePlayerHtml, isDirectFileAddress, playerBaseUrl } from '@/playback/player/playerHtml';

export interface PlayerPage {
  html: string;
  baseUrl: string;
}

/**
 * The page is built once, from the values of the first render: later changes reach it only as commands
 * (a new html text would reload the page and restart playback). Rebuilding it, after a failure, is the
 * screen's choice: it mounts a new player at the position reached. The player is mounted only once the
 * hls.js text has been read (useHlsLibraryReady); if reading it failed the page goes without it.
 */
export function usePlayerPage(videoUrl: string, isUltraClarityEnabled: boolean, startAt: number): PlayerPage {
  const [page] = useState<PlayerPage>(() => ({
    html: generatePlayerHtml(
      loadedHlsLibrary() ?? '',
      videoUrl,
      isDirectFileAddress(videoUrl),
      isUltraClarityEnabled,
      startAt,
      PLAYER_START_TIMEOUT_MS,
    ),
    baseUrl: playerBaseUrl(videoUrl),
  }));
  return page;
}
