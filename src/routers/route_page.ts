import type { ReactNode } from 'react';
import { isValueOf, type Codec } from '../base/codec';
import type { FactoryParams, Token } from '../base/token';
import type { RovanRouteMap } from './route_args';
import type { RovanRouteName } from './route_table';

// What a feature supplies for the rows of the route table: its pages, the records they read and
// the logic objects the router makes for them.

/** Reads a route's arguments record; fails with a TypeError when it is not what the route takes. */
export type RouteArgsReader<A> = (args: unknown, routeName: string) => A;

/** The logic object a route provides: looked up in the registry with the parameters taken from its record. */
export interface RouteBloc<A, B = unknown, P extends FactoryParams = FactoryParams> {
  readonly token: Token<B, P>;
  /** The registry parameters its token names; none when absent. */
  readonly params?: (args: A) => P;
}

/** What a feature supplies for one row of the route table. */
export interface RoutePage<A = undefined, P extends FactoryParams = FactoryParams> {
  /** Without a reader the route reads no record. */
  readonly args?: RouteArgsReader<A>;
  readonly bloc?: RouteBloc<A, unknown, P>;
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

/**
 * Typed construction of a row's page: the record type flows from `args` to `bloc` and `page`, and
 * the logic object's parameters are checked against those its token names.
 */
export function routePage<A = undefined, P extends FactoryParams = FactoryParams>(page: RoutePage<A, P>): RoutePage<A> {
  return page as RoutePage<A>;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

/** What a route's record reader needs of its `record()` codec. */
export type RouteRecordCodec<A> = Pick<Codec<A>, 'decode' | 'encode' | 'isValue'> & { readonly typeName: string };

function refused(routeName: string, typeName: string, value: unknown): TypeError {
  return new TypeError(`"${routeName}" takes a ${typeName} as its arguments, not ${describe(value)}`);
}

/** The one way a route reads its record: by the record's codec, as pushed (in memory, not JSON). */
export const RouteArgs = {
  /** A record the route must carry; a missing one or one of another shape fails the push. */
  record<A>(codec: RouteRecordCodec<A>): RouteArgsReader<A> {
    return (value, routeName) => {
      if (isValueOf(codec, value)) return value;
      throw refused(routeName, codec.typeName, value);
    };
  },
  /** A record the route may carry; without one the row's defaults apply. */
  optionalRecord<A>(codec: RouteRecordCodec<A>): RouteArgsReader<A | undefined> {
    const read = RouteArgs.record(codec);
    return (value, routeName) => (value === undefined || value === null ? undefined : read(value, routeName));
  },
  /** A text (an id). */
  text: ((value: unknown, routeName: string): string => {
    if (typeof value === 'string') return value;
    throw refused(routeName, 'text', value);
  }) as RouteArgsReader<string>,
};
