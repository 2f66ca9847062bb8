import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { useAlert } from '@/app/alert';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { APP_VERSION } from '@/core/config';
import { checkAppUpdate } from '@/core/backendClient';
import { error as logError, warn } from '@/core/log';

import { getUpdatePrompt, type UpdatePrompt } from './updatePrompt';

const MANDATORY_RECHECK_MS = 2000;

/** Checks once on first show; a mandatory update keeps coming back while the installed version is old. */
export function useUpdateCheck() {
  const { showAlert } = useAlert();
  const recheckTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Beside the home page's own work: a check must not re-render the page through a busy state.
  const { run } = useLatestRequest('[HomeScreen] Update check failed:');

  useEffect(() => {
    const openUpdateUrl = ({ updateUrl: url, refusedUrl }: UpdatePrompt) => {
      if (!url) {
        if (refusedUrl) warn('[HomeScreen] Update address refused:', refusedUrl);
        return;
      }
      Linking.openURL(url).catch((failure) => logError('[HomeScreen] Update check failed:', failure));
    };

    const runCheck = () =>
      run(
        async (keep) => {
          const prompt = getUpdatePrompt(await keep(checkAppUpdate()), APP_VERSION);
          if (!prompt) return;
          if (!prompt.mandatory) {
            showAlert(prompt.title, prompt.message, [
              { text: 'Daha Sonra', style: 'cancel' },
              { text: 'Güncelle', onPress: () => openUpdateUrl(prompt) },
            ]);
            return;
          }
          showAlert(
            prompt.title,
            prompt.message,
            [
              {
                text: 'Güncelle',
                onPress: () => {
                  openUpdateUrl(prompt);
                  recheckTimer.current = setTimeout(runCheck, MANDATORY_RECHECK_MS);
                },
              },
            ],
            { cancelable: false },
          );
        },
        { alongside: true },
      );

    void runCheck();
    return () => {
      if (recheckTimer.current) clearTimeout(recheckTimer.current);
    };
    // Only on first show; the alert service is app-wide and stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
