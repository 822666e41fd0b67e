/*
 * Pins how backend JSON becomes typed records, from single values up to whole lists. The first
 * group calls `textOf` directly; the second sends one-member objects through `parseRecordText` to
 * try each conversion on fitting and unfitting input. The last group parses lists with a nested
 * table and checks that a failure carries the member's path and the element's position. The
 * messages are compared too, so rewording one in the parser means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  boolean,
  DataError,
  flag,
  integer,
  listOf,
  optionalText,
  parseListText,
  parseObject,
  parseRecordText,
  strictText,
  text,
  textOf,
  type Table,
} from './conversions';

describe('textOf', () => {
  // Exponent forms are rebuilt from their shortest digits. 1.5e-7 has the digits "15" and its
  // decimal point six places before them, which gives "0." then six zeros then "15". 1.2345e25 has
  // five digits and needs 26, so 21 zeros follow. Absent and null both read "null", while an empty
  // string stays empty.
  it.each([
    ['a string', 'abc', 'abc'],
    ['an empty string', '', ''],
    ['an integer', 12, '12'],
    ['a negative integer', -7, '-7'],
    ['a fraction', 1.5, '1.5'],
    ['a fraction with many digits', 0.1 + 0.2, '0.30000000000000004'],
    ['a tiny fraction, written without exponent', 1.5e-7, '0.00000015'],
    ['a tiny negative fraction', -2e-9, '-0.000000002'],
    ['1e21, written in plain digits', 1e21, '1000000000000000000000'],
    ['a large number, its shortest digits then zeros', 1.2345e25, '12345000000000000000000000'],
    ['a large negative number', -3e22, '-30000000000000000000000'],
    ['the largest number', Number.MAX_VALUE, '17976931348623157' + '0'.repeat(292)],
    [
      'large and tiny numbers inside',
      { a: [1e21, 1e-7], b: 'x' },
      '{"a":[1000000000000000000000,0.0000001],"b":"x"}',
    ],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['an object', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['an array', [1, 'x'], '[1,"x"]'],
  ])('%s', (_, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('conversions', () => {
  type Probe = { v: unknown };
  // Starting from JSON text rather than a ready value lets a case leave the member out ("{}") or
  // write a number the way a backend might, such as 3.0, which decodes to the integer 3.
  const probe = (table: Table<Probe>, json: string) => parseRecordText(json, table).v;

  it.each([
    ['integer', integer, '{"v":3}', 3],
    ['integer written with a zero fraction', integer, '{"v":3.0}', 3],
    ['boolean true', boolean, '{"v":true}', true],
    ['boolean false', boolean, '{"v":false}', false],
    ['strict text', strictText, '{"v":"x"}', 'x'],
    ['text of a number', text, '{"v":4}', '4'],
    ['text of absent', text, '{}', 'null'],
    ['optional text present', optionalText, '{"v":17}', '17'],
    ['optional text null', optionalText, '{"v":null}', null],
    ['optional text absent', optionalText, '{}', null],
    ['flag true', flag, '{"v":true}', true],
    ['flag absent', flag, '{}', false],
    ['flag of a truthy non-boolean', flag, '{"v":"true"}', false],
  ] as const)('%s passes', (_, conversion, json, expected) => {
    expect(probe({ v: conversion }, json)).toEqual(expected);
  });

  // 9007199254740993 is above the largest safe integer, so it fails although it is written as a
  // whole number. For nesting, the outermost value has depth 0 and the limit applies at depth
  // 1000: the 1001st nested object is the first one refused.
  it.each([
    ['integer', integer, '{"v":3.5}', 'an integer'],
    ['integer', integer, '{"v":"3"}', 'an integer'],
    ['integer', integer, '{"v":null}', 'an integer'],
    ['integer', integer, '{}', 'an integer'],
    ['integer', integer, '{"v":9007199254740993}', 'an integer'],
    ['boolean', boolean, '{"v":"true"}', 'true or false'],
    ['boolean', boolean, '{"v":1}', 'true or false'],
    ['boolean', boolean, '{}', 'true or false'],
    ['strict text', strictText, '{"v":1}', 'a string'],
    ['strict text', strictText, '{"v":null}', 'a string'],
    ['nested list', listOf({}), '{}', 'a list of objects'],
    ['nested list', listOf({}), '{"v":{}}', 'a list of objects'],
    ['text', text, `{"v":${'['.repeat(5000)}${']'.repeat(5000)}}`, 'nested at most 1000 deep'],
    [
      'optional text',
      optionalText,
      `{"v":${'{"a":'.repeat(1001)}0${'}'.repeat(1001)}}`,
      'nested at most 1000 deep',
    ],
  ] as const)('%s fails on %s', (_, conversion, json, expected) => {
    // A single record has no position in a list, so the index is null and the message has no "of
    // item" part.
    expect(() => probe({ v: conversion }, json)).toThrow(
      new DataError(`Bad data: "v" must be ${expected}`, 'v', null),
    );
  });

  it('reads own members only, not inherited ones', () => {
    expect(() => probe({ v: strictText }, '{}')).toThrow(DataError);
    // `{}` inherits a `toString` from its prototype, but the parser looks at own members, so the
    // field counts as absent and `text` turns it into "null".
    expect(parseRecordText('{}', { toString: text } as Table<{ toString: string }>)).toEqual({
      toString: 'null',
    });
  });
});

describe('list parse', () => {
  interface Item {
    id: number;
    parts: { n: number }[];
  }
  const itemTable: Table<Item> = { id: integer, parts: listOf({ n: integer }) };

  it('keeps the order, ignores unlisted members, and accepts an empty array', () => {
    // The parser walks the table, not the incoming object, so members the table doesn't name, here
    // `x` and `extra`, never reach the record, at either level.
    expect(
      parseListText('[{"id":2,"parts":[{"n":1,"x":0}],"extra":1},{"id":1,"parts":[]}]', itemTable),
    ).toEqual([
      { id: 2, parts: [{ n: 1 }] },
      { id: 1, parts: [] },
    ]);
    expect(parseListText('[]', itemTable)).toEqual([]);
  });

  // The third and fourth columns are the expected key and index. Both are null when the list as a
  // whole fails; the key alone is null when an element is not an object. Nested paths are built on
  // the way out: `n` fails first, the list conversion prefixes it to "parts[1].n", and
  // `parseObject` adds "of item 1".
  it.each([
    ['not JSON', '[{"id":1', null, null, /^Bad data: not JSON/],
    ['not an array', '{"id":1,"parts":[]}', null, null, 'Bad data: the list must be an array'],
    ['a null element', '[null]', null, 0, 'Bad data: item 0 must be an object'],
    ['an array element', '[{"id":1,"parts":[]},[1]]', null, 1, 'Bad data: item 1 must be an object'],
    ['a number element', '[7]', null, 0, 'Bad data: item 0 must be an object'],
    [
      'a wrong member',
      '[{"id":1,"parts":[]},{"id":1,"parts":[]},{"id":1,"parts":[]},{"id":"4","parts":[]}]',
      'id',
      3,
      'Bad data: "id" of item 3 must be an integer',
    ],
    [
      'a nested element that is not an object',
      '[{"id":1,"parts":[{"n":1},"x"]}]',
      'parts[1]',
      0,
      'Bad data: "parts[1]" of item 0 must be an object',
    ],
    [
      'a wrong nested member',
      '[{"id":1,"parts":[]},{"id":2,"parts":[{"n":1},{"n":1.5}]}]',
      'parts[1].n',
      1,
      'Bad data: "parts[1].n" of item 1 must be an integer',
    ],
  ])('%s fails with a data error naming where', (_, json, key, index, message) => {
    // Caught by hand because the key and index are checked as well as the message. If nothing is
    // thrown, `caught` stays undefined and the instance check below fails.
    let caught: unknown;
    try {
      parseListText(json, itemTable);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(DataError);
    const error = caught as DataError;
    expect(error.name).toBe('DataError');
    expect({ key: error.key, index: error.index }).toEqual({ key, index });
    // A string only has to occur in the message. The "not JSON" row uses a pattern for the start,
    // since the JavaScript engine's own wording follows it.
    expect(error.message).toMatch(message);
  });

  it('parses a single object, and refuses anything else', () => {
    expect(parseObject({ id: 1, parts: [] }, itemTable)).toEqual({ id: 1, parts: [] });
    // Arrays and null both have `typeof` "object", so the parser has to exclude each of them
    // explicitly.
    expect(() => parseRecordText('[]', itemTable)).toThrow('Bad data: the value must be an object');
    expect(() => parseRecordText('null', itemTable)).toThrow('Bad data: the value must be an object');
  });
});
