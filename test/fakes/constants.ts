import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

// expo-constants as a development build sees it: the manifest app.config.ts makes from the current
// environment (version, the development signing key in `extra`). A getter, so a test that changes the
// environment and reloads the config module sees the manifest that environment would build.
export const fakeConstants = {
  __esModule: true,
  default: {
    get expoConfig() {
      return appConfig({ config: {} } as ConfigContext);
    },
  },
};
