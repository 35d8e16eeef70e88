// One codec for every JSON record of the app, driven by a field table per record.
// Decoding is strict: a wrong JSON type fails the whole record; an integer field refuses 1.5.
// Writing puts every key of the table, in table order, with absent values as null.

import { DateTime } from './date_time';

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export interface Codec<T> {
  decode(json: unknown, path: string): T;
  encode(value: T): unknown;
  /** JSON text of the value; numbers of `double` fields are written with a fraction (12000.0). */
  text(value: T): string;
  equals(a: T, b: T): boolean;
  show(value: T): string;
  /**
   * Whether a value already in memory (a pushed route record, not JSON) is one of this codec's
   * values. A record checks its own fields; a record or list inside it only by its kind. Without
   * it, a value is one when it reads as its own JSON.
   */
  isValue?(value: unknown): boolean;
}

function typeError(path: string, expected: string, got: unknown): JsonFormatError {
  const actual = got === null ? 'Null' : Array.isArray(got) ? 'List' : typeof got;
  return new JsonFormatError(`type '${actual}' is not a subtype of type '${expected}' in '${path}'`);
}

function primitive<T>(expected: string, check: (v: unknown) => v is T, text: (v: T) => string): Codec<T> {
  return {
    decode(json, path) {
      if (!check(json)) throw typeError(path, expected, json);
      return json;
    },
    encode: (v) => v,
    text,
    equals: (a, b) => a === b,
    show: (v) => String(v),
    isValue: check,
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * See Codec.isValue. A codec without it takes a value that it reads as it is, or once written (a
 * value the app built holds what its codec decoded, such as pictures as bytes).
 */
export function isValueOf<T>(codec: Pick<Codec<T>, 'decode' | 'encode' | 'isValue'>, value: unknown): value is T {
  if (codec.isValue) return codec.isValue(value);
  const reads = (json: () => unknown) => {
    try {
      codec.decode(json(), '');
      return true;
    } catch {
      return false;
    }
  };
  return reads(() => value) || reads(() => codec.encode(value as T));
}

const writeDouble = (v: number) => (Number.isInteger(v) ? `${v}.0` : JSON.stringify(v));

export const string: Codec<string> = primitive('String', isString, (v) => JSON.stringify(v));
export const int: Codec<number> = primitive('int', isInt, (v) => JSON.stringify(v));
export const double: Codec<number> = primitive('double', isNum, writeDouble);
/** A number field that keeps whatever the back end sent (int or fraction) and writes it as given. */
export const num: Codec<number> = primitive('num', isNum, (v) => JSON.stringify(v));
export const bool: Codec<boolean> = primitive('bool', isBool, (v) => JSON.stringify(v));
/** Any JSON value, kept as it is. */
export const dynamic: Codec<unknown> = {
  decode: (json) => json,
  encode: (v) => v,
  text: (v) => JSON.stringify(v ?? null),
  equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  show: (v) => JSON.stringify(v),
  isValue: () => true,
};

/**
 * A value a route record carries in memory only (a map of choices, a database row): it is never
 * read from JSON, only checked with `is` when the record is pushed.
 */
export function inMemory<T>(
  typeName: string,
  is: (value: unknown) => value is T,
): Codec<T> & { readonly typeName: string } {
  return {
    typeName,
    decode(json, path) {
      if (!is(json)) throw typeError(path, typeName, json);
      return json;
    },
    encode: (v) => v,
    text: (v) => JSON.stringify(v ?? null),
    equals: (a, b) => a === b,
    show: () => typeName,
    isValue: is,
  };
}

/** A value that may be JSON null (a list element that is null stays an empty entry). */
export function nullable<T>(inner: Codec<T>): Codec<T | undefined> {
  return {
    decode: (json, path) => (json === null || json === undefined ? undefined : inner.decode(json, path)),
    encode: (v) => (v === undefined || v === null ? null : inner.encode(v)),
    text: (v) => (v === undefined || v === null ? 'null' : inner.text(v)),
    equals: (a, b) => (a === undefined || b === undefined ? a === b : inner.equals(a, b)),
    show: (v) => (v === undefined ? 'null' : inner.show(v)),
    isValue: (v) => v === undefined || v === null || isValueOf(inner, v),
  };
}

function dateTimeCodec(lenient: boolean, write: (v: DateTime) => string): Codec<Date> {
  return {
    decode(json, path) {
      // A date already read (a record handed along a route) stays as it is; JSON never holds one.
      if (json instanceof Date) return DateTime.from(json);
      if (!isString(json)) throw typeError(path, 'String', json);
      const value = DateTime.tryParse(json);
      if (value) return value;
      // A lenient field reads an unreadable text as no date (the record leaves it empty).
      if (lenient) return undefined as unknown as Date;
      throw new JsonFormatError(`Invalid date format\n${json}`);
    },
    encode: (v) => write(DateTime.from(v)),
    text: (v) => JSON.stringify(write(DateTime.from(v))),
    equals: (a, b) => DateTime.from(a).isSameAs(b),
    show: (v) => DateTime.from(v).toText(),
    isValue: (v) => v instanceof Date,
  };
}

/** An ISO-8601 date-time text, read strictly and written back in the kind it was read (local, or UTC with "Z");
 *  values are DateTime (a Date that knows its kind). */
export const isoDateTime: Codec<Date> = dateTimeCodec(false, (v) => v.toIso8601String());
/** A date-time read leniently (a text that is no date leaves the field empty; use with opt) and written as
 *  its own calendar fields followed by "Z", with no conversion. */
export const lenientDateTime: Codec<Date> = dateTimeCodec(true, (v) => v.toWallClockZ());

export function list<T>(item: Codec<T>): Codec<readonly T[]> {
  return {
    decode(json, path) {
      if (!Array.isArray(json)) throw typeError(path, 'List<dynamic>', json);
      return Object.freeze(json.map((v, i) => item.decode(v, `${path}[${i}]`)));
    },
    encode: (v) => v.map((x) => item.encode(x)),
    text: (v) => `[${v.map((x) => item.text(x)).join(',')}]`,
    equals: (a, b) => a.length === b.length && a.every((x, i) => item.equals(x, b[i])),
    show: (v) => `[${v.map((x) => item.show(x)).join(', ')}]`,
    isValue: (v) => Array.isArray(v),
  };
}

/** A text enumeration: `values` maps each JSON text to its value; an unknown text fails with `unknownMessage`. */
export function enumeration<T extends string>(
  values: Readonly<Record<string, T>>,
  unknownMessage: (raw: unknown) => string = (raw) =>
    `Invalid argument(s): \`${String(raw)}\` is not one of the supported values: ${Object.keys(values).join(', ')}`,
): Codec<T> {
  const byValue = new Map(Object.entries(values).map(([k, v]) => [v, k]));
  return {
    decode(json) {
      if (typeof json !== 'string' || !Object.hasOwn(values, json)) throw new JsonFormatError(unknownMessage(json));
      return values[json];
    },
    encode: (v) => byValue.get(v) ?? v,
    text: (v) => JSON.stringify(byValue.get(v) ?? v),
    equals: (a, b) => a === b,
    show: (v) => String(v),
    isValue: (v) => byValue.has(v as T),
  };
}

/** One member of a wire enumeration: its name, or its name and the text it travels as. */
export type EnumMember = string | readonly [name: string, wire: string];
type MemberName<M> = M extends readonly [infer N extends string, string] ? N : M extends string ? M : never;

/** A wire enumeration made by enumOf: every member by name, the names in order, and the codec. */
export type WireEnum<T extends string> = { readonly [K in T]: K } & {
  readonly values: readonly T[];
  readonly codec: Codec<T>;
};

/** The member type of a wire enumeration: `type X = EnumValue<typeof X>`. */
export type EnumValue<E extends { readonly values: readonly string[] }> = E['values'][number];

/**
 * A wire enumeration from one list: the member names (the values the app uses), each with the
 * text it travels as when that differs. An unknown text fails with the list of wire texts.
 */
export function enumOf<const M extends readonly EnumMember[]>(members: M): WireEnum<MemberName<M[number]>> {
  type T = MemberName<M[number]>;
  const pairs = members.map((m) => (typeof m === 'string' ? [m, m] : m) as readonly [T, string]);
  const wire = pairs.map(([, w]) => w);
  const byName: Record<string, T> = {};
  for (const [name] of pairs) byName[name] = name;
  return Object.freeze({
    ...byName,
    values: Object.freeze(pairs.map(([name]) => name)),
    codec: enumeration<T>(
      Object.fromEntries(pairs.map(([name, w]) => [w, name])),
      (raw) => `\`${String(raw)}\` is not one of the supported values: ${wire.join(', ')}`,
    ),
  }) as WireEnum<T>;
}

export interface FieldSpec<T, Optional extends boolean = boolean> {
  readonly key: string;
  readonly codec: Codec<T>;
  /** A literal type, so that a record type makes optional fields optional keys. */
  readonly optional: Optional;
  /** Value read when the key is absent or null (see withDefault). */
  readonly fallback?: { readonly value: T };
}

export function req<T>(key: string, codec: Codec<T>): FieldSpec<T, false> {
  return { key, codec, optional: false };
}
export function opt<T>(key: string, codec: Codec<T>): FieldSpec<T | undefined, true> {
  return { key, codec: codec as Codec<T | undefined>, optional: true };
}

/** A field that reads as `value` when the key is absent or null. */
export function withDefault<T>(key: string, codec: Codec<T>, value: T): FieldSpec<T, false> {
  return { key, codec, optional: false, fallback: { value } };
}

export type Fields = Record<string, FieldSpec<unknown>>;
export type RecordOf<F extends Fields> = {
  readonly [K in keyof F as F[K]['optional'] extends true ? never : K]: F[K] extends FieldSpec<infer T> ? T : never;
} & {
  readonly [K in keyof F as F[K]['optional'] extends true ? K : never]?: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface RecordCompanion<T> extends Codec<T> {
  readonly typeName: string;
  readonly fields: Fields;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  toJsonText(value: T): string;
  copyWith(value: T, changes: Partial<T>): T;
  toString(value?: T): string;
  create(value: T): T;
}

/** Builds a record's companion (fromJson, toJson, equals, copyWith, text form) from its field table. */
export function record<F extends Fields, T = RecordOf<F>>(typeName: string, fields: F): RecordCompanion<T> {
  const entries = Object.entries(fields);
  const freeze = (v: T) => Object.freeze(v) as T;
  const companion: RecordCompanion<T> = {
    typeName,
    fields,
    decode(json, path) {
      if (json === null || typeof json !== 'object' || Array.isArray(json))
        throw typeError(path, 'Map<String, dynamic>', json);
      const src = json as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, spec] of entries) {
        const raw = src[spec.key];
        if (raw === undefined || raw === null) {
          if (spec.fallback) {
            out[name] = spec.fallback.value;
            continue;
          }
          if (!spec.optional) throw typeError(`${path}.${spec.key}`, 'non-null', raw ?? null);
          continue;
        }
        const value = spec.codec.decode(raw, `${path}.${spec.key}`);
        if (value !== undefined) out[name] = value;
      }
      return freeze(out as T);
    },
    encode(value) {
      const v = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, spec] of entries) {
        const x = v[name];
        out[spec.key] = x === undefined || x === null ? null : spec.codec.encode(x);
      }
      return out;
    },
    text(value) {
      const v = value as Record<string, unknown>;
      const parts = entries.map(([name, spec]) => {
        const x = v[name];
        return `${JSON.stringify(spec.key)}:${x === undefined || x === null ? 'null' : spec.codec.text(x)}`;
      });
      return `{${parts.join(',')}}`;
    },
    equals(a, b) {
      if (a === b) return true;
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      return entries.every(([name, spec]) => {
        const p = x[name];
        const q = y[name];
        if (p === undefined || q === undefined) return p === q;
        return spec.codec.equals(p, q);
      });
    },
    show(value) {
      const v = value as Record<string, unknown>;
      const parts = entries.map(([name, spec]) => {
        const x = v[name];
        return `${name}: ${x === undefined ? 'null' : spec.codec.show(x)}`;
      });
      return `${typeName}(${parts.join(', ')})`;
    },
    fromJson(json) {
      return companion.decode(json, typeName);
    },
    toJson(value) {
      return companion.encode(value) as Record<string, unknown>;
    },
    toJsonText(value) {
      return companion.text(value);
    },
    copyWith(value, changes) {
      return freeze({ ...(value as object), ...(changes as object) } as T);
    },
    toString(value?: T) {
      return value === undefined ? typeName : companion.show(value);
    },
    create(value) {
      return freeze({ ...(value as object) } as T);
    },
    isValue(value) {
      if (!isObject(value)) return false;
      const v = value as Record<string, unknown>;
      return entries.every(([name, spec]) => {
        const x = v[name];
        if (x === undefined || x === null) return spec.optional || spec.fallback !== undefined;
        return 'fields' in spec.codec ? isObject(x) : isValueOf(spec.codec, x);
      });
    },
  };
  return companion;
}

/**
 * A record handed over in memory, not as JSON (a route's record carrying a model the page already
 * holds): any object is taken as it is; equality and the text form are the record's own.
 */
export function held<T>(companion: Pick<RecordCompanion<T>, 'typeName' | 'equals' | 'show'>): Codec<T> {
  return {
    decode(json, path) {
      if (json === null || typeof json !== 'object' || Array.isArray(json))
        throw typeError(path, companion.typeName, json);
      return json as T;
    },
    encode: (v) => v,
    text: (v) => JSON.stringify(v),
    equals: (a, b) => companion.equals(a, b),
    show: (v) => companion.show(v),
  };
}

/**
 * An integer that may also arrive as its decimal text ("1617181920"), as push-message data maps
 * carry every value as text. Any other value reads as absent (use with opt).
 */
export const lenientInt: Codec<number> = {
  decode(json) {
    if (isInt(json)) return json;
    if (typeof json === 'string' && /^\s*[+-]?\d+\s*$/.test(json)) return Number.parseInt(json, 10);
    return undefined as unknown as number;
  },
  encode: (v) => v,
  text: (v) => JSON.stringify(v),
  equals: (a, b) => a === b,
  show: (v) => String(v),
};

/** A text that may also arrive as a number or a truth value (kept as its text). Any other value reads as absent (use with opt). */
export const lenientString: Codec<string> = {
  decode(json) {
    if (isString(json)) return json;
    if (isNum(json) || isBool(json)) return String(json);
    return undefined as unknown as string;
  },
  encode: (v) => v,
  text: (v) => JSON.stringify(v),
  equals: (a, b) => a === b,
  show: (v) => String(v),
};
