import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { describeFailure, warn } from '@/core/log';
import { useAuth } from '@/core/session';

import { useLatestRequest } from '../hooks/useLatestRequest';
import { consentKeyFor, isAccepted } from './consentKey';
import { LegalConsentDialog } from './LegalConsentDialog';

export function LegalGuard({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const key = consentKeyFor(user?._id);
  // Starts accepted so nothing flashes before the first read answers.
  const [accepted, setAccepted] = useState(true);
  // One line of calls for the read and the write: the newest decides, so a slower read for an earlier
  // user (or a write made for them) never decides the state for the current one.
  const { run } = useLatestRequest('Yasal metin kontrol hatası:');

  useEffect(() => {
    void run(async (keep) => {
      const read = await keep(
        AsyncStorage.getItem(key).then(
          (value) => ({ value }),
          (failure) => {
            warn('Yasal metin kontrol hatası:', describeFailure(failure));
            return null;
          },
        ),
      );
      if (read) setAccepted(isAccepted(read.value));
    });
  }, [key, run]);

  const accept = useCallback(
    () =>
      run(async (keep) => {
        const written = await keep(
          AsyncStorage.setItem(key, 'true').then(
            () => true,
            (failure) => {
              warn('Yasal metin kayıt hatası:', describeFailure(failure));
              return false;
            },
          ),
        );
        if (written) setAccepted(true);
      }),
    [key, run],
  );

  return (
    <>
      {children}
      <LegalConsentDialog visible={!accepted} onAccept={accept} />
    </>
  );
}
