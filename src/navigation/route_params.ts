// Each named route's parameters, by route name, in React Navigation's typed param list style.
// The route table (routes.ts) fills the list in, since the parameters name screens' records;
// navigation reads it here, so this layer imports no screen.
import { unnamedDialogRoute, unnamedScreenRoute, type RouteName } from '../constants/route_names';
import type { ScreenAddress } from './web_addresses';

// Filled in by routes.ts; every route name has an entry there (`undefined`: takes none).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** A route's name as callers may give it: "admin" designates "/admin". */
export type RouteNameArg = RouteName | (RouteName extends `/${infer Bare}` ? Bare : never);

type PathOf<N extends RouteNameArg> = N extends `/${string}` ? N : `/${N}`;

/** The parameters of the route a name designates. */
export type ParamsOf<N extends RouteNameArg> =
  PathOf<N> extends keyof RouteParams ? RouteParams[PathOf<N>] : never;

// The names among N whose route cannot be opened without parameters.
type NeedingParams<N extends RouteNameArg> = N extends RouteNameArg
  ? undefined extends ParamsOf<N>
    ? never
    : N
  : never;

/**
 * What a navigation call takes after the name: nothing for a route without parameters, the
 * parameters when they are optional or required. A name that may be one of several routes
 * goes without parameters only when each of them may.
 */
export type ParamArgs<N extends RouteNameArg> = [ParamsOf<N>] extends [undefined]
  ? []
  : [NeedingParams<N>] extends [never]
    ? [params?: NonNullable<ParamsOf<N>>]
    : [params: ParamsOf<N>];

/** Routes that can be opened without parameters. */
export type ParamFreeRoute = {
  [N in RouteName]: undefined extends ParamsOf<N> ? N : never;
}[RouteName];

/**
 * A screen without a route name: the view to build, its title for the browser, and its address
 * when it has one (else the address of the screen below stays).
 */
export interface UnnamedParams {
  screenId: string;
  title: string;
  address?: ScreenAddress;
}

export type StackParamList = { [N in RouteName]: ParamsOf<N> } & {
  [unnamedScreenRoute]: UnnamedParams;
  [unnamedDialogRoute]: UnnamedParams;
};

/** One route with its parameters, as a list of routes to open holds it. */
export type RouteStep = {
  [N in RouteName]: undefined extends ParamsOf<N>
    ? { name: N; params?: ParamsOf<N> }
    : { name: N; params: ParamsOf<N> };
}[RouteName];
