import type { ReactNode } from 'react';
import type { Codec } from '../base/codec';
import type { Token } from '../base/token';
import type { RovanRouteMap } from './route_args';
import type { RovanRouteName } from './route_table';

// What a feature supplies for the rows of the route table: its pages, the records they read and
// the logic objects the router makes for them.

/** Reads a route's arguments record; fails with a TypeError when it is not what the route takes. */
export type RouteArgsReader<A> = (args: unknown, routeName: string) => A;

/** The logic object a route provides: looked up in the registry with the parameters taken from its record. */
export interface RouteBloc<A, B = unknown> {
  readonly token: Token<B>;
  /** First and second registry parameters; none when absent. */
  readonly params?: (args: A) => readonly [unknown?, unknown?];
}

/** What a feature supplies for one row of the route table. */
export interface RoutePage<A = undefined> {
  /** Without a reader the route reads no record. */
  readonly args?: RouteArgsReader<A>;
  readonly bloc?: RouteBloc<A>;
  /** Makes the page, handed the record (or the part of it) the row names. */
  readonly page: (args: A) => ReactNode;
  /**
   * The start-up screen: shown before the features that load after its first frame. Every other
   * route waits for them (see `laterFeature`).
   */
  readonly startUp?: boolean;
}

/** One feature's pages, by route name; each page reads the record the route map gives its name. */
export type RoutePages = { readonly [N in RovanRouteName]?: RoutePage<RovanRouteMap[N]> };

/** Pages under any names and records: what the router checks against its table at run time. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type UncheckedRoutePages = Readonly<Partial<Record<string, RoutePage<any>>>>;

/** Typed construction of a row's page (the record type flows from `args` to `bloc` and `page`). */
export function routePage<A = undefined>(page: RoutePage<A>): RoutePage<A> {
  return page;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

export const RouteArgs = {
  /** A record the route must carry; a missing one or one of another type fails the push. */
  required<A>(typeName: string, is: (value: unknown) => value is A): RouteArgsReader<A> {
    return (value, routeName) => {
      if (is(value)) return value;
      throw new TypeError(`"${routeName}" takes a ${typeName} as its arguments, not ${describe(value)}`);
    };
  },
  /** A record the route may carry; without one the row's defaults apply. */
  optional<A>(typeName: string, is: (value: unknown) => value is A): RouteArgsReader<A | undefined> {
    const required = RouteArgs.required(typeName, is);
    return (value, routeName) => (value === undefined || value === null ? undefined : required(value, routeName));
  },
  /**
   * A record read by its codec (see base/codec.ts `record`); the page gets the record as pushed.
   * A record the app built holds decoded values (dates, pictures as bytes), which its codec reads
   * only in their written form: such a record fits when it reads back once written.
   */
  record<A>(codec: Pick<Codec<A>, 'decode' | 'encode'> & { readonly typeName: string }): RouteArgsReader<A> {
    const reads = (json: () => unknown) => {
      try {
        codec.decode(json(), codec.typeName);
        return true;
      } catch {
        return false;
      }
    };
    return RouteArgs.required(
      codec.typeName,
      (value): value is A => reads(() => value) || reads(() => codec.encode(value as A)),
    );
  },
  /** A text (an id). */
  text: ((value: unknown, routeName: string): string => {
    if (typeof value === 'string') return value;
    throw new TypeError(`"${routeName}" takes a text as its arguments, not ${describe(value)}`);
  }) as RouteArgsReader<string>,
};
