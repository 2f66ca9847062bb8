import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { describeFailure, warn } from '../../core/log';
import { useAuth } from '../../core/session';
import { consentKeyFor, isAccepted } from './consentKey';
import { LegalConsentDialog } from './LegalConsentDialog';

export function LegalGuard({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const key = consentKeyFor(user?._id);
  // Starts accepted so nothing flashes before the first read answers.
  const [accepted, setAccepted] = useState(true);
  // The key of the user the gate currently answers for, read by accept after its write.
  const currentKey = useRef(key);

  useEffect(() => {
    currentKey.current = key;
    // A slower read for an earlier user must not decide the state for the current one.
    let stale = false;
    AsyncStorage.getItem(key).then(
      (value) => {
        if (!stale) setAccepted(isAccepted(value));
      },
      (failure) => {
        warn('Yasal metin kontrol hatası:', describeFailure(failure));
      },
    );
    return () => {
      stale = true;
    };
  }, [key]);

  const accept = useCallback(async () => {
    const acceptedKey = currentKey.current;
    try {
      await AsyncStorage.setItem(acceptedKey, 'true');
      if (currentKey.current === acceptedKey) setAccepted(true);
    } catch (failure) {
      warn('Yasal metin kayıt hatası:', describeFailure(failure));
    }
  }, []);

  return (
    <>
      {children}
      <LegalConsentDialog visible={!accepted} onAccept={accept} />
    </>
  );
}
