import { useCallback, useState } from 'react';

// The "Girişi Otomatik Atla" switch holds for the episodes that follow, for as long as the app runs,
// like the chosen speed: someone who skips openings wants it for the whole series.

let autoSkipOn = false;

export interface AutoSkipSetting {
  on: boolean;
  toggle(): void;
}

export function useAutoSkipSetting(): AutoSkipSetting {
  const [on, setOn] = useState(autoSkipOn);
  const toggle = useCallback(() => {
    setOn((was) => {
      autoSkipOn = !was;
      return !was;
    });
  }, []);
  return { on, toggle };
}
