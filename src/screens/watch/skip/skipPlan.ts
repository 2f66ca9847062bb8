import type { SkipTimeResult, SkipType } from '@/core/skipTimes';

// Which of the skip-times service's results the player acts on, for the episode as it is actually
// playing. The service collects times from viewers, so a reply may hold several versions of one opening,
// times for another cut of the episode, and kinds that overlap; the player needs at most one interval
// of each kind, in order, each one it can still reach.

export type SegmentKind = 'opening' | 'recap' | 'ending';

export interface SkipSegment {
  kind: SegmentKind;
  /** Seconds into the episode. */
  start: number;
  end: number;
  /**
   * What the player does inside it: "skip" offers a button that jumps to the end; "countdown" (an ending
   * with a next episode) reports the ending so the app can offer the next episode instead.
   */
  action: 'skip' | 'countdown';
}

/** What the player page is given: the segments in order, and whether openings go without a tap. */
export interface SkipPlan {
  segments: SkipSegment[];
  autoSkip: boolean;
}

/** A result recorded on a cut longer or shorter than this is for another version of the episode. */
export const EPISODE_LENGTH_TOLERANCE_S = 10;
/** Shorter than this is not worth a button: it would be gone before it could be tapped. */
const MIN_SEGMENT_S = 1;

const KIND_OF: Record<SkipType, SegmentKind> = {
  op: 'opening',
  'mixed-op': 'opening',
  recap: 'recap',
  ed: 'ending',
  'mixed-ed': 'ending',
};

export interface PlanInput {
  /** The episode's length as the player reports it, in seconds. */
  duration: number;
  /** Where this player started: an interval that ended before it is behind the viewer. */
  startAt: number;
  hasNextEpisode: boolean;
  autoSkip: boolean;
}

interface Candidate {
  kind: SegmentKind;
  start: number;
  end: number;
  /** How far the result's recorded length is from this episode's; unknown lengths rank last. */
  lengthGap: number;
}

function candidatesOf(results: SkipTimeResult[], duration: number): Candidate[] {
  return results.flatMap((result): Candidate[] => {
    const known = result.episodeLength > 0;
    const lengthGap = known ? Math.abs(result.episodeLength - duration) : Number.POSITIVE_INFINITY;
    if (known && lengthGap > EPISODE_LENGTH_TOLERANCE_S) return [];
    const start = Math.max(0, result.startTime);
    const end = Math.min(duration, result.endTime);
    if (end - start < MIN_SEGMENT_S) return [];
    return [{ kind: KIND_OF[result.skipType], start, end, lengthGap }];
  });
}

/** Of several results of one kind, the one recorded on the closest cut, then the earliest. */
function bestOf(candidates: Candidate[], kind: SegmentKind): Candidate | null {
  const ofKind = candidates.filter((candidate) => candidate.kind === kind);
  ofKind.sort((a, b) => a.lengthGap - b.lengthGap || a.start - b.start);
  return ofKind[0] ?? null;
}

/**
 * The plan for one episode; no segments when nothing usable is known (the player then keeps its fixed
 * opening jump). An opening and a recap that overlap become one jump over both, named after the one
 * that starts first; an ending that starts before them is not trusted.
 */
export function chooseSkipPlan(results: SkipTimeResult[], input: PlanInput): SkipPlan {
  const { duration, startAt } = input;
  const plan: SkipPlan = { segments: [], autoSkip: input.autoSkip };
  if (!(duration > 0)) return plan;
  const candidates = candidatesOf(results, duration);

  const front = [bestOf(candidates, 'recap'), bestOf(candidates, 'opening')]
    .filter((candidate): candidate is Candidate => candidate !== null)
    .sort((a, b) => a.start - b.start);
  const merged: Candidate[] = [];
  for (const candidate of front) {
    const last = merged[merged.length - 1];
    if (last && candidate.start < last.end) last.end = Math.max(last.end, candidate.end);
    else merged.push({ ...candidate });
  }
  const frontEnd = merged.reduce((end, candidate) => Math.max(end, candidate.end), 0);
  const ending = bestOf(candidates, 'ending');

  const chosen = [...merged, ...(ending && ending.start >= frontEnd ? [ending] : [])];
  plan.segments = chosen
    .filter((candidate) => candidate.end > startAt)
    .map((candidate) => ({
      kind: candidate.kind,
      start: candidate.start,
      end: candidate.end,
      action: candidate.kind === 'ending' && input.hasNextEpisode ? 'countdown' : 'skip',
    }));
  return plan;
}
