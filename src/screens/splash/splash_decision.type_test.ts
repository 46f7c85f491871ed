// What the compiler accepts and refuses as the way an address opens after the splash. Only `tsc`
// reads this file (it is never run): each `@ts-expect-error` fails the type check once accepted.
import type { LinkWay } from './splash_decision';

export const accepted: LinkWay<'/notify'>[] = [{ over: '/home' }, 'choice', { tab: '/inbox' }];

// @ts-expect-error a route that needs arguments cannot open over the splash's choice
export const overWithArguments: LinkWay<'/single'> = { over: '/home' };
// @ts-expect-error a tab is named by its address
export const tabByRouteName: LinkWay<'/chat'> = { tab: '/chat' };
// @ts-expect-error only the splash's own choices lie below
export const overAnotherScreen: LinkWay<'/notify'> = { over: '/cart' };
