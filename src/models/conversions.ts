/**
 * Checked parsing of the backend's JSON into records. Each record kind is described by a table written as data
 * (`{ jsonKey: conversion }`); one generic parser applies it and throws a `DataError` naming the key and the
 * element that did not fit. Records are plain objects, so they cross the background worker unchanged.
 */

/** The backend sent data of the wrong shape. Not an error word: screens show it through their generic display. */
export class DataError extends Error {
  override readonly name = 'DataError';
  constructor(
    message: string,
    /** The member that failed, as a path for nested lists (`files[1].id`); null when the whole text failed. */
    readonly key: string | null = null,
    /** Position of the failing element in the list; null for a single object or the list as a whole. */
    readonly index: number | null = null,
  ) {
    super(message);
  }
}

/** Marks the value type a conversion yields; never present at run time. */
declare const yields: unique symbol;

type Kind = 'integer' | 'boolean' | 'strictText' | 'text' | 'optionalText' | 'flag' | 'list';

export interface Conversion<T> {
  readonly kind: Kind;
  /** Element table of a nested list. */
  readonly table?: AnyTable;
  readonly [yields]?: T;
}

/** The conversion table of a record type: one conversion per field, named after its JSON key. */
export type Table<R> = { readonly [K in keyof R]-?: Conversion<R[K]> };

type AnyTable = Readonly<Record<string, Conversion<unknown>>>;

/** A JSON integer (exactly representable); anything else, absent and null included, fails. */
export const integer: Conversion<number> = { kind: 'integer' };
/** JSON true or false; anything else fails. */
export const boolean: Conversion<boolean> = { kind: 'boolean' };
/** A JSON string; anything else fails. */
export const strictText: Conversion<string> = { kind: 'strictText' };
/** Any value as text: absent or null become "null" (see `textOf`). Never fails. */
export const text: Conversion<string> = { kind: 'text' };
/** Like `text`, but absent or null stay null. */
export const optionalText: Conversion<string | null> = { kind: 'optionalText' };
/** True only for the JSON value true; absent or anything else is false. Never fails. */
export const flag: Conversion<boolean> = { kind: 'flag' };
/** A JSON array whose elements are objects, each parsed with `table`; absent or anything else fails. */
export function listOf<R>(table: Table<R>): Conversion<R[]> {
  return { kind: 'list', table: table as AnyTable };
}

const expectations: Partial<Record<Kind, string>> = {
  integer: 'an integer',
  boolean: 'true or false',
  strictText: 'a string',
  list: 'a list of objects',
};

/**
 * The text form of any JSON value: strings unchanged; numbers in plain decimal digits (their shortest
 * round-trip digits, never an exponent, however large or small); true/false as words; absent or null as
 * "null"; objects and arrays as their JSON text, numbers inside written the same way. A value nested more
 * than `MAX_NESTING` deep fails with a `DataError` (writing it out would exhaust the stack).
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return jsonText(value, 0);
}

/** How deep arrays and objects may nest inside one member. */
export const MAX_NESTING = 1000;

function jsonText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value !== 'object') return 'null';
  if (depth >= MAX_NESTING) throw new DataError(`Bad data: a value nested more than ${MAX_NESTING} deep`);
  if (Array.isArray(value)) return `[${value.map((v: unknown) => jsonText(v, depth + 1)).join(',')}]`;
  const members = Object.entries(value).filter(([, v]) => v !== undefined);
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v, depth + 1)}`).join(',')}}`;
}

/** `String(n)` switches to exponent form below 1e-6 and from 1e21 on: spell those out in plain digits. */
function plainDecimal(n: number): string {
  const shortest = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', lead = '', rest = '', exp = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that failed its conversion, with the path below the element it belongs to. */
class Mismatch {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {}
}

/** `textOf` for a member: a value nested too deep fails as that member's mismatch. */
function textIn(key: string, value: unknown): string {
  try {
    return textOf(value);
  } catch (e) {
    if (e instanceof DataError) throw new Mismatch(key, `nested at most ${MAX_NESTING} deep`);
    throw e;
  }
}

function convert(conversion: Conversion<unknown>, key: string, value: unknown): unknown {
  switch (conversion.kind) {
    case 'integer':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'strictText':
      if (typeof value === 'string') return value;
      break;
    case 'text':
      return textIn(key, value);
    case 'optionalText':
      return value === undefined || value === null ? null : textIn(key, value);
    case 'flag':
      return value === true;
    case 'list':
      if (!Array.isArray(value)) break;
      return value.map((element, i) => {
        if (!isJsonObject(element)) throw new Mismatch(`${key}[${i}]`, 'an object');
        try {
          return applyTable(element, conversion.table ?? {});
        } catch (e) {
          if (e instanceof Mismatch) throw new Mismatch(`${key}[${i}].${e.key}`, e.expected);
          throw e;
        }
      });
  }
  throw new Mismatch(key, expectations[conversion.kind] ?? 'valid');
}

function applyTable(object: Record<string, unknown>, table: AnyTable): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, conversion] of Object.entries(table)) {
    const value = Object.hasOwn(object, key) ? object[key] : undefined;
    record[key] = convert(conversion, key, value);
  }
  return record;
}

/** Applies `table` to one JSON object; `index` names the element in the messages of list parses. */
export function parseObject<R>(value: unknown, table: Table<R>, index: number | null = null): R {
  const where = index === null ? '' : ` of item ${index}`;
  if (!isJsonObject(value)) {
    throw new DataError(
      `Bad data: ${index === null ? 'the value' : `item ${index}`} must be an object`,
      null,
      index,
    );
  }
  try {
    return applyTable(value, table as AnyTable) as R;
  } catch (e) {
    if (e instanceof Mismatch) {
      throw new DataError(`Bad data: "${e.key}"${where} must be ${e.expected}`, e.key, index);
    }
    throw e;
  }
}

function decode(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch (e) {
    throw new DataError(`Bad data: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Decodes `json` as one object and applies `table`. */
export function parseRecordText<R>(json: string, table: Table<R>): R {
  return parseObject(decode(json), table);
}

/** `value` as a list; its elements are left for the caller to check. */
export function listValue(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new DataError('Bad data: the list must be an array');
  return value;
}

/** Applies `table` to each element of the decoded list `value`, in the order of the list. */
export function parseList<R>(value: unknown, table: Table<R>): R[] {
  return listValue(value).map((element, i) => parseObject(element, table, i));
}

/** Decodes `json` as an array of objects and applies `table` to each, in the order of the array. */
export function parseListText<R>(json: string, table: Table<R>): R[] {
  return parseList(decode(json), table);
}
