// How far the resolution has come, as the page script's log lines tell it. The first row whose words
// appear in the lowered text wins, so the order of the rows is part of the rule; the target may move back
// when a later line matches an earlier row (the captcha sends the page back to the start).

export const INITIAL_PERCENT = 10;
export const RESOLVED_PERCENT = 100;
export const BAR_ANIMATION_MS = 1000;
const MIN_STEP_MS = 15;

const PROGRESS_ROWS: readonly { words: readonly string[]; target: number }[] = [
  { words: ['sayfa'], target: 15 },
  { words: ['iframe', 'yok'], target: 30 },
  { words: ['captcha tespit'], target: 45 },
  { words: ['tekrar'], target: 55 },
  { words: ['farkli', 'farklı'], target: 70 },
  { words: ['tiklaniyor', 'tıklanıyor', 'basildi'], target: 85 },
];

/** The target a log line sets, or null when it matches no row. Lowering is the language-neutral one. */
export function progressTargetFor(text: string): number | null {
  const lowered = text.toLowerCase();
  const row = PROGRESS_ROWS.find(({ words }) => words.some((word) => lowered.includes(word)));
  return row ? row.target : null;
}

/** Milliseconds between steps of one point, fixed when the counter (re)starts from `shown`. */
export function stepIntervalMs(shown: number, target: number): number {
  const distance = Math.abs(target - shown);
  return distance === 0 ? 0 : Math.max(MIN_STEP_MS, Math.floor(1000 / distance));
}

/** The shown number one step closer to the target. */
export function stepTowards(shown: number, target: number): number {
  return shown === target ? shown : shown + Math.sign(target - shown);
}
