// Components under jest get the hls.js text at once, as after a first read of the packaged asset,
// so a player mounts in the same render as in the app after its first use.
import hlsScript from '@/playback/player/vendor/hlsScript.generated';

export const fakeHlsLibrary = {
  loadedHlsLibrary: () => hlsScript,
  loadHlsLibrary: async () => hlsScript,
  useHlsLibraryReady: () => true,
};
