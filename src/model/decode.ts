// The two decoding disciplines of the backend's answers, written once and shared
// by every response model:
// - strict: a value of the wrong type fails the whole answer with a DecodeError;
//   nested records must be objects and lists must be present arrays;
// - lenient: never fails; a wrong value becomes an absent field, lists keep
//   absent entries for elements of the wrong kind and skip nulls.
// A nested record or list is always decoded by the rules of its own family, so a
// strict record inside a lenient answer still fails when it is missing.

export type Mode = 'strict' | 'lenient';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    // Only the kind of the offending value: answers may carry the access token.
    super(`expected ${expected} at ${path}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the fraction ${value}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How one field is read from and written to JSON. */
export interface Field<T> {
  /** JSON key; the field's own name when not given. */
  readonly key?: string;
  /** Set for records and lists of a fixed family: their rules win over the container's. */
  readonly mode?: Mode;
  /** False for fields that are read but never written back. */
  readonly write: boolean;
  decode(value: unknown, mode: Mode, path: string): T | undefined;
  encode(value: T): unknown;
}

/** A field whose rules are always those of its family (`mode` set). */
export interface FamilyField<T, M extends Mode> extends Field<T> {
  readonly mode: M;
}

type Fn = (...args: never[]) => unknown;
/** The data fields of a model class (its methods left out). */
export type DataKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends Fn ? never : K }[keyof T];
/** Field values for building a model without JSON. */
export type Init<T> = Partial<Pick<T, DataKeys<T>>>;
/** One field descriptor per data field, so the compiler catches a forgotten one. */
export type Schema<T, Skip extends keyof T = never> = { [K in Exclude<DataKeys<T>, Skip>]-?: Field<NonNullable<T[K]>> };

export interface Model<T, M extends Mode = Mode> {
  readonly mode: M;
  readonly create: () => T;
  readonly schema: Readonly<Record<string, Field<unknown>>>;
}

export function defineModel<T, Skip extends keyof T = never, M extends Mode = Mode>(
  mode: M,
  cls: new () => T,
  schema: Schema<T, Skip>,
): Model<T, M> {
  return { mode, create: () => new cls(), schema: schema as unknown as Record<string, Field<unknown>> };
}

function fail(mode: Mode, path: string, expected: string, actual: unknown): undefined {
  if (mode === 'strict') throw new DecodeError(path, expected, actual);
  return undefined;
}

function scalar<T>(expected: string, test: (v: unknown) => v is T) {
  return (key?: string): Field<T> => ({
    key,
    write: true,
    decode: (value, mode, path) =>
      value === undefined || value === null ? undefined : test(value) ? value : fail(mode, path, expected, value),
    encode: (value) => value,
  });
}

/** A JSON number without a fraction. */
export const int = scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const text = scalar('a text', (v): v is string => typeof v === 'string');

/** Any JSON value, kept as it is. */
export function anyValue(key?: string): Field<unknown> {
  return { key, write: true, decode: (value) => (value === null ? undefined : value), encode: (value) => value };
}

/** Read from JSON but left out when the record is written back. */
export function readOnly<T>(field: Field<T>): Field<T> {
  return { ...field, write: false };
}

function decodeFields<T>(model: Model<T>, json: JsonObject, path: string): T {
  const out = model.create() as Record<string, unknown>;
  for (const [name, field] of Object.entries(model.schema)) {
    const key = field.key ?? name;
    // Own keys only: an inherited "constructor" or "toString" is no answer field.
    // biome-ignore lint/suspicious/noPrototypeBuiltins: Object.hasOwn needs Chrome 93 / Safari 15.4, and without it no answer decodes.
    const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    const value = field.decode(raw, field.mode ?? model.mode, `${path}.${key}`);
    if (value !== undefined) out[name] = value;
  }
  return out as T;
}

function decodeRecord<T>(model: Model<T>, value: unknown, path: string): T | undefined {
  if (!isJsonObject(value)) return fail(model.mode, path, 'an object', value);
  return decodeFields(model, value, path);
}

export function record<T, M extends Mode>(model: Model<T, M>, key?: string): FamilyField<T, M> {
  return {
    key,
    mode: model.mode,
    write: true,
    decode: (value, _mode, path) => decodeRecord(model, value, path),
    encode: (value) => encode(model, value),
  };
}

export function list<T>(element: FamilyField<T, 'strict'>, key?: string): FamilyField<T[], 'strict'>;
export function list<T>(element: Field<T>, key?: string): Field<(T | undefined)[]>;
export function list<T>(element: Field<T>, key?: string): Field<(T | undefined)[]> {
  return {
    key,
    mode: element.mode,
    write: true,
    decode: (value, mode, path) => {
      if (!Array.isArray(value)) return fail(mode, path, 'a list', value);
      const out: (T | undefined)[] = [];
      value.forEach((item, i) => {
        if (item === null && mode === 'lenient') return;
        out.push(element.decode(item, mode, `${path}[${i}]`));
      });
      return out;
    },
    encode: (value) => value.map((item) => (item === undefined ? null : element.encode(item))),
  };
}

/** Strict families throw a DecodeError; the input must be a JSON object. */
export function decodeStrict<T>(model: Model<T, 'strict'>, json: unknown): T {
  return decodeRecord(model, json, '$') as T;
}

/** Lenient families never throw; anything but a JSON object gives an absent record. */
export function decodeLenient<T>(model: Model<T, 'lenient'>, json: unknown): T | undefined {
  return decodeRecord(model, json, '$');
}

/** Writes the original keys back; absent fields are left out. */
export function encode<T>(model: Model<T>, value: T): JsonObject {
  const out: JsonObject = {};
  const source = value as Record<string, unknown>;
  for (const [name, field] of Object.entries(model.schema)) {
    const v = source[name];
    if (!field.write || v === undefined) continue;
    out[field.key ?? name] = field.encode(v);
  }
  return out;
}

/** Parses JSON text; malformed text is a DecodeError like any other unreadable answer. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail('strict', '$', 'JSON text', text);
  }
}
