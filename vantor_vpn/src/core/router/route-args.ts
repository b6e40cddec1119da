/** What a route hands the reader of its screen's arguments. */
export interface RouteState {
  /** The values of the path's ":name" segments. */
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The extra value the route was pushed with; undefined after a reload or a typed address. */
  readonly extra: unknown;
}

/** Builds a screen's props from its route; throws `RouteArgsError` when they cannot be had. */
export type RouteArgsReader<P> = (route: RouteState) => P;

/** A route opened without the values its screen is built with. */
export class RouteArgsError extends Error {
  override readonly name = 'RouteArgsError';
}

/** Reads one value of a route; throws `RouteArgsError` naming it when missing or malformed. */
export type RouteValueReader<T> = (value: unknown, name: string) => T;

/** An integer (a JSON number without fraction). */
export const integerValue: RouteValueReader<number> = (value, name) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new RouteArgsError(`Нет целого значения "${name}".`);
};

/** A non-empty text. */
export const textValue: RouteValueReader<string> = (value, name) => {
  if (typeof value === 'string' && value !== '') return value;
  throw new RouteArgsError(`Нет текста "${name}".`);
};

/** A path segment holding a whole number written in decimal digits. */
export const decimalValue: RouteValueReader<number> = (value, name) => {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number.parseInt(value, 10);
  throw new RouteArgsError(`"${name}" должно быть числом.`);
};

type ValueReaders<P> = { readonly [K in keyof P]: RouteValueReader<P[K]> };

function readFields<P>(source: Readonly<Record<string, unknown>>, fields: ValueReaders<P>): P {
  const props: Partial<P> = {};
  for (const key of Object.keys(fields) as (keyof P & string)[]) {
    props[key] = fields[key](source[key], key);
  }
  return props as P;
}

/** Props from the pushed extra value, read as a map (an empty one when none is a map). */
export function extraArgs<P>(fields: ValueReaders<P>): RouteArgsReader<P> {
  return ({ extra }) => {
    const map =
      typeof extra === 'object' && extra !== null && !Array.isArray(extra)
        ? (extra as Record<string, unknown>)
        : {};
    return readFields(map, fields);
  };
}

/** Props from the path's parameters. */
export function paramArgs<P>(fields: ValueReaders<P>): RouteArgsReader<P> {
  return ({ params }) => readFields(params, fields);
}
