// Addresses of the backend's routes, filled in from the contract's route table: a path
// parameter (":id") becomes its value, percent-encoded as one segment, so an id can never
// change the path. Only the table's types come from the schemas; this module stays small
// enough for the start bundle.
import { ROUTE_PATHS, type RouteName } from '@contract/routes';
import type { Params, Query } from '@contract/schemas';
import { API_DOMAIN } from '@/core/settings';

/** The values of route `K`'s path parameters; an id that is a number is written out. */
export type PathValues<K extends RouteName> = { [P in keyof Params<K>]: string | number };

/** The routes that page: their query takes the page (`start`) and its cutoff (`date`). */
export type PagedRoute = { [K in RouteName]: Query<K> extends { start?: string; date?: string } ? K : never }[RouteName];

/** A paged route's query without the page and its cutoff, which the list loader appends. */
export type ListQuery<K extends PagedRoute> = Omit<Query<K>, 'start' | 'date'>;

/** The route's address on API_DOMAIN with `values` in its path. */
export function routeUrl<K extends RouteName>(name: K, values: PathValues<K>): string {
  const filled = ROUTE_PATHS[name].url.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(String((values as Record<string, string | number>)[key])));
  return API_DOMAIN + filled;
}

/**
 * The address of a paged list, ending in "start=" (or "&start=" after the other query values):
 * the loader appends the page number and the date.
 */
export function listUrl<K extends PagedRoute>(name: K, values: PathValues<K>, query: ListQuery<K>): string {
  const pairs = Object.entries(query as Record<string, string | undefined>)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}&`);
  return routeUrl(name, values) + '?' + pairs.join('') + 'start=';
}
