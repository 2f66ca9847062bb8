import { TEXTS } from './cacheCheck';

/**
 * Where one resolution stands. Every phase names the attempt it belongs to, so "Yeniden Dene" starts a
 * new one that late replies of the old one cannot touch.
 */
export type ResolverPhase =
  | { name: 'checking'; attempt: number }
  | { name: 'resolving'; attempt: number; pageUrl: string }
  // the watch screen is next; a page that found the address stays on screen while it is cached
  | { name: 'handedOver'; attempt: number; pageUrl: string | null }
  | { name: 'failed'; attempt: number; errorText: string }
  | { name: 'left'; attempt: number };

export type ResolverEvent =
  | { type: 'retry' }
  | { type: 'pageChosen'; pageUrl: string }
  | { type: 'cacheHit' }
  | { type: 'resolved' }
  | { type: 'checkFailed'; message: string }
  | { type: 'pageFailed'; message: string }
  | { type: 'leave' };

export const FIRST_PHASE: ResolverPhase = { name: 'checking', attempt: 1 };

/**
 * The next phase, or the same object when the event does not apply where the resolver stands: a
 * page's report outside the resolving phase, a second hand-over, anything after the screen was left.
 */
export function resolverReducer(phase: ResolverPhase, event: ResolverEvent): ResolverPhase {
  const { attempt } = phase;
  if (phase.name === 'left') return phase;
  if (event.type === 'leave') return { name: 'left', attempt };
  switch (phase.name) {
    case 'checking':
      if (event.type === 'pageChosen') return { name: 'resolving', attempt, pageUrl: event.pageUrl };
      if (event.type === 'cacheHit') return { name: 'handedOver', attempt, pageUrl: null };
      if (event.type === 'checkFailed') return { name: 'failed', attempt, errorText: event.message };
      return phase;
    case 'resolving':
      if (event.type === 'resolved') return { name: 'handedOver', attempt, pageUrl: phase.pageUrl };
      if (event.type === 'pageFailed') return { name: 'failed', attempt, errorText: event.message };
      return phase;
    case 'failed':
      return event.type === 'retry' ? { name: 'checking', attempt: attempt + 1 } : phase;
    case 'handedOver':
      return phase;
  }
}

export interface ResolverView {
  loading: boolean;
  statusText: string;
  errorText: string | null;
  pageUrl: string | null;
}

/** What the screen draws for a phase: the checking text, the page under its overlay, or the error. */
export function viewOf(phase: ResolverPhase): ResolverView {
  switch (phase.name) {
    case 'checking':
      return { loading: true, statusText: TEXTS.checking, errorText: null, pageUrl: null };
    case 'resolving':
    case 'handedOver':
      return { loading: true, statusText: TEXTS.loadingVideo, errorText: null, pageUrl: phase.pageUrl };
    case 'failed':
      return { loading: false, statusText: TEXTS.checking, errorText: phase.errorText, pageUrl: null };
    case 'left':
      return { loading: false, statusText: TEXTS.checking, errorText: null, pageUrl: null };
  }
}
