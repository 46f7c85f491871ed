import { useRoute } from '@react-navigation/native';

/** The arguments the caller passed with the current route, as passed. */
export function useRouteArgs<T>(): T | undefined {
  const route = useRoute();
  return (route.params as { args?: T } | undefined)?.args;
}
