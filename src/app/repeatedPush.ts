import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

function sameParams(a: unknown, b: unknown): boolean {
  // Route parameters are plain data (records, ids, texts), so their JSON form compares them.
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * A push that would put the route on top a second time with the same parameters: what a second tap
 * on a card looks like while the first push is still sliding in (the card is still under the finger
 * on Android). The same screen twice in a row is never wanted, so the stack refuses it here, once,
 * for every card, banner and notification that pushes.
 */
export function isRepeatedPush(state: AnyState, action: NavigationAction): boolean {
  if (action.type !== 'PUSH' || !action.payload || !state.routes?.length) return false;
  const top = state.routes[state.index ?? state.routes.length - 1];
  const { name, params } = action.payload as { name?: unknown; params?: unknown };
  return top?.name === name && sameParams(top.params, params);
}

/**
 * The stack's router with repeated pushes refused (see `isRepeatedPush`): the action counts as
 * handled and the stack stays as it is, so nothing else takes it.
 */
export function refuseRepeatedPush<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return isRepeatedPush(state, action) ? state : original.getStateForAction(state, action, options);
    },
  };
}
