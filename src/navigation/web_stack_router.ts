// The web stack's router: React Navigation's stack router, plus a step in the browser's history
// for each switch a screen makes in place by setting its "tab" param (the dashboard's tabs).
// Back undoes the last switch before it leaves the screen. The browser's history follows the
// length of the state's `history`, so that list holds one entry per step.
import {
  StackRouter,
  type CommonNavigationAction,
  type ParamListBase,
  type PartialState,
  type Router,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

type State = StackNavigationState<ParamListBase>;
type Action = CommonNavigationAction | StackActionType;
type Route = State['routes'][number];

interface TabParams {
  tab?: unknown;
  /** The tabs shown before the current one, oldest first ("null" for none set). */
  tabsBefore?: unknown[];
}

const paramsOf = (route: Route | undefined): TabParams => (route?.params ?? {}) as TabParams;

function tabsBefore(route: Route | undefined): unknown[] {
  const list = paramsOf(route).tabsBefore;
  return Array.isArray(list) ? list : [];
}

/** One history entry for each route up to the focused one, and one for each tab switch on it. */
export function withHistory(state: State): State {
  const history = state.routes
    .slice(0, state.index + 1)
    .flatMap((route) =>
      [route, ...tabsBefore(route)].map(() => ({ type: 'route', key: route.key })),
    );
  return { ...state, history };
}

const isFullState = (state: State | PartialState<State> | null): state is State =>
  state !== null && state.stale === false;

function withParams(state: State, route: Route, params: TabParams): State {
  return {
    ...state,
    routes: state.routes.map((item) =>
      item === route ? { ...item, params: { ...item.params, ...params } } : item,
    ),
  };
}

/** A "tab" param that a SET_PARAMS changed is recorded, so that back can return to it. */
function recordSwitch(before: State, after: State, action: Action): State {
  if (action.type !== 'SET_PARAMS' || !('tab' in (action.payload.params ?? {}))) return after;
  const index = action.source
    ? after.routes.findIndex((route) => route.key === action.source)
    : after.index;
  const old = before.routes.find((route) => route.key === after.routes[index]?.key);
  const route = after.routes[index];
  if (!old || !route || paramsOf(old).tab === paramsOf(route).tab) return after;
  return withParams(after, route, { tabsBefore: [...tabsBefore(old), paramsOf(old).tab ?? null] });
}

/** Back on a route that has switched tabs returns to the tab before. */
function undoSwitch(state: State, action: Action): State | undefined {
  if (action.type !== 'GO_BACK') return undefined;
  const index = action.source
    ? state.routes.findIndex((route) => route.key === action.source)
    : state.index;
  const route = state.routes[index];
  const before = tabsBefore(route);
  if (index !== state.index || !route || before.length === 0) return undefined;
  const tab = before[before.length - 1];
  return withParams(state, route, { tab: tab ?? undefined, tabsBefore: before.slice(0, -1) });
}

export function WebStackRouter(options: StackRouterOptions): Router<State, Action> {
  const router = StackRouter(options);
  return {
    ...router,
    getInitialState: (config) => withHistory(router.getInitialState(config)),
    getRehydratedState: (partial, config) =>
      withHistory(router.getRehydratedState(partial, config)),
    getStateForRouteNamesChange: (state, config) =>
      withHistory(router.getStateForRouteNamesChange(state, config)),
    getStateForRouteFocus: (state, key) => withHistory(router.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, config) {
      const undone = undoSwitch(state, action);
      if (undone) return withHistory(undone);
      const next = router.getStateForAction(state, action, config);
      return isFullState(next) ? withHistory(recordSwitch(state, next, action)) : next;
    },
  };
}
