import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAlert } from '../../app/alert';
import { getAiRecommendations } from '../../core/backendClient';
import type { AiRecommendation } from '../../core/types';
import { aiOutcome, clampPrompt } from './aiRecommendation';

/** The assistant's state: the prompt, one request at a time, the latest grid and whether anything was asked. */
export function useAiRecommendations() {
  const { showAlert } = useAlert();
  const [prompt, setPromptText] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<AiRecommendation[]>([]);
  const [asked, setAsked] = useState(false);
  // The button is disabled while loading, but a second tap can land before that render.
  const running = useRef(false);

  const setPrompt = useCallback((value: string) => setPromptText(clampPrompt(value)), []);

  const handleRecommend = useCallback(
    async (text: string) => {
      if (!text.trim() || running.current) return;
      running.current = true;
      Keyboard.dismiss();
      setLoading(true);
      setAsked(true);
      setResults([]);
      // Sent as typed: surrounding spaces are the user's.
      const reply = await getAiRecommendations(text);
      running.current = false;
      setLoading(false);
      const outcome = aiOutcome(reply);
      setResults(outcome.results);
      if (outcome.alert) showAlert(outcome.alert.title, outcome.alert.message);
    },
    [showAlert],
  );

  const sendChip = useCallback(
    (chip: string) => {
      setPrompt(chip);
      handleRecommend(chip);
    },
    [setPrompt, handleRecommend],
  );

  return { prompt, setPrompt, loading, results, asked, handleRecommend, sendChip };
}
