import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAlert } from '@/app/alert';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { getAiRecommendations } from '@/core/backendClient';
import type { AiRecommendation } from '@/core/types';

import { aiOutcome, clampPrompt } from './aiRecommendation';

/** The assistant's state: the prompt, one request at a time, the latest grid and whether anything was asked. */
export function useAiRecommendations() {
  const { showAlert } = useAlert();
  const [prompt, setPromptText] = useState('');
  const [results, setResults] = useState<AiRecommendation[]>([]);
  const [asked, setAsked] = useState(false);
  // A reply that comes after the screen is gone opens no dialog over the next one.
  const request = useLatestRequest('[AiRecommendation] Error:');

  const setPrompt = useCallback((value: string) => setPromptText(clampPrompt(value)), []);

  const handleRecommend = useCallback(
    (text: string) => {
      // The button is disabled while loading, but a second tap can land before that render.
      if (!text.trim() || request.busyRef.current) return;
      Keyboard.dismiss();
      setAsked(true);
      setResults([]);
      void request.run(async (keep) => {
        // Sent as typed: surrounding spaces are the user's.
        const outcome = aiOutcome(await keep(getAiRecommendations(text)));
        setResults(outcome.results);
        if (outcome.alert) showAlert(outcome.alert.title, outcome.alert.message);
      });
    },
    [request, showAlert],
  );

  const sendChip = useCallback(
    (chip: string) => {
      setPrompt(chip);
      handleRecommend(chip);
    },
    [setPrompt, handleRecommend],
  );

  return { prompt, setPrompt, loading: request.busy, results, asked, handleRecommend, sendChip };
}
