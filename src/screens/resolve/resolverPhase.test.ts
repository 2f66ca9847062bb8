/*
 * Checks the resolver's state machine and the view derived from it as plain functions, without
 * rendering anything. One table crosses a sample of each phase with a sample of each event, a
 * scripted run then feeds every result into the next step, and a last table maps phases to what
 * the screen draws. The phase samples serve both tables, so changing one shifts the expectations
 * of both.
 */
import { TEXTS } from './cacheCheck';
import {
  FIRST_PHASE,
  type ResolverEvent,
  type ResolverPhase,
  resolverReducer,
  viewOf,
} from './resolverPhase';

const PAGE = 'http://bolum.localhost:8787/izle/kuzey/bolum-3';

/**
 * The samples sit at attempt 2, not the starting 1, so a transition that reset the number instead
 * of carrying it over would show up. The Record type demands a sample for every phase name in the
 * union.
 */
const PHASES: Record<ResolverPhase['name'], ResolverPhase> = {
  checking: { name: 'checking', attempt: 2 },
  resolving: { name: 'resolving', attempt: 2, pageUrl: PAGE },
  handedOver: { name: 'handedOver', attempt: 2, pageUrl: PAGE },
  failed: { name: 'failed', attempt: 2, errorText: 'Kaynak yok' },
  left: { name: 'left', attempt: 2 },
};

/**
 * The chosen page is bolum-4 while the phase samples hold bolum-3, which reveals where an address
 * came from: checking must take the event's, and resolving must keep its own when it hands over.
 */
const EVENTS: Record<ResolverEvent['type'], ResolverEvent> = {
  retry: { type: 'retry' },
  pageChosen: { type: 'pageChosen', pageUrl: 'http://bolum.localhost:8787/izle/kuzey/bolum-4' },
  cacheHit: { type: 'cacheHit' },
  resolved: { type: 'resolved' },
  checkFailed: { type: 'checkFailed', message: TEXTS.networkError },
  pageFailed: { type: 'pageFailed', message: TEXTS.timedOut },
  leave: { type: 'leave' },
};

// Every phase against every event; null: the event does not apply and the phase stays the same object.
const NEXT: Record<ResolverPhase['name'], Record<ResolverEvent['type'], ResolverPhase | null>> = {
  checking: {
    retry: null,
    pageChosen: { name: 'resolving', attempt: 2, pageUrl: 'http://bolum.localhost:8787/izle/kuzey/bolum-4' },
    cacheHit: { name: 'handedOver', attempt: 2, pageUrl: null },
    resolved: null,
    checkFailed: { name: 'failed', attempt: 2, errorText: TEXTS.networkError },
    pageFailed: null,
    leave: { name: 'left', attempt: 2 },
  },
  resolving: {
    retry: null,
    pageChosen: null,
    cacheHit: null,
    resolved: { name: 'handedOver', attempt: 2, pageUrl: PAGE },
    checkFailed: null,
    pageFailed: { name: 'failed', attempt: 2, errorText: TEXTS.timedOut },
    leave: { name: 'left', attempt: 2 },
  },
  handedOver: {
    retry: null,
    pageChosen: null,
    cacheHit: null,
    resolved: null,
    checkFailed: null,
    pageFailed: null,
    leave: { name: 'left', attempt: 2 },
  },
  failed: {
    retry: { name: 'checking', attempt: 3 },
    pageChosen: null,
    cacheHit: null,
    resolved: null,
    checkFailed: null,
    pageFailed: null,
    leave: { name: 'left', attempt: 2 },
  },
  left: {
    retry: null,
    pageChosen: null,
    cacheHit: null,
    resolved: null,
    checkFailed: null,
    pageFailed: null,
    leave: null,
  },
};

/**
 * Five phases times seven events give 35 cases. Object.keys yields plain strings, hence the casts
 * that let the names index NEXT.
 */
const CASES = (Object.keys(PHASES) as ResolverPhase['name'][]).flatMap((phase) =>
  (Object.keys(EVENTS) as ResolverEvent['type'][]).map(
    (event) => [phase, event, NEXT[phase][event]] as const,
  ),
);

test.each(CASES)('%s + %s', (phase, event, next) => {
  const before = PHASES[phase];
  const after = resolverReducer(before, EVENTS[event]);
  // Identity matters here, not equality: useResolver treats the same object as "event refused", so
  // an equal copy would let a second hand-over through.
  if (next === null) expect(after).toBe(before);
  else expect(after).toEqual(next);
});

test('a full run: the first check, a failing page, "Yeniden Dene", a resolved page, then leaving', () => {
  const steps: ResolverEvent[] = [
    { type: 'pageChosen', pageUrl: PAGE },
    { type: 'pageFailed', message: 'Kaynak yok' },
    // a late report of the failed page changes nothing
    { type: 'resolved' },
    { type: 'retry' },
    { type: 'pageChosen', pageUrl: PAGE },
    { type: 'resolved' },
    // a second address from the same page does not hand over twice
    { type: 'resolved' },
    { type: 'leave' },
  ];
  const names: string[] = [];
  // Each result becomes the next step's phase. Only the retry raises the attempt, turning failed:1
  // into checking:2.
  steps.reduce((phase, event) => {
    const next = resolverReducer(phase, event);
    names.push(`${next.name}:${next.attempt}`);
    return next;
  }, FIRST_PHASE);
  // The repeated entries are the refused events: the late report leaves failed:1 standing, and the
  // second address leaves handedOver:2.
  expect(names).toEqual([
    'resolving:1',
    'failed:1',
    'failed:1',
    'checking:2',
    'resolving:2',
    'handedOver:2',
    'handedOver:2',
    'left:2',
  ]);
});

// The handed-over phase has two rows because its page address is either the one kept from
// resolving or null after a cache hit.
test.each<[ResolverPhase, ReturnType<typeof viewOf>]>([
  [PHASES.checking, { loading: true, statusText: TEXTS.checking, errorText: null, pageUrl: null }],
  [PHASES.resolving, { loading: true, statusText: TEXTS.loadingVideo, errorText: null, pageUrl: PAGE }],
  // the page stays under its overlay while the address is cached
  [PHASES.handedOver, { loading: true, statusText: TEXTS.loadingVideo, errorText: null, pageUrl: PAGE }],
  [
    { name: 'handedOver', attempt: 1, pageUrl: null },
    { loading: true, statusText: TEXTS.loadingVideo, errorText: null, pageUrl: null },
  ],
  [PHASES.failed, { loading: false, statusText: TEXTS.checking, errorText: 'Kaynak yok', pageUrl: null }],
])('the view of %o', (phase, view) => {
  expect(viewOf(phase)).toEqual(view);
});
