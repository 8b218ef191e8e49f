/*
 * Feeds generated values and type names to the JSON converter and judges the results by a table of
 * predicates keyed by type name. Single conversion and list conversion share that table and the
 * same value generator. The entities are then checked by writing them out and reading them back,
 * and fixed rows cover the limits of exact integers.
 */
import * as fc from 'fast-check';

import { jsonConvert } from '../../src/json/jsonConvert';
import { LoginEntity } from '../../src/json/LoginEntity';
import { NewsEntity } from '../../src/json/NewsEntity';
import { PermissionsEntity } from '../../src/json/PermissionsEntity';
import { isJsonObject } from '../../src/lib/json';
import { anyText, INHERITED_NAMES, objectWith, parsedJson } from '../support/arbitraries';
import { quietLogs } from '../support/fakes';

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

const ENTITIES = { NewsEntity, LoginEntity, PermissionsEntity };

/** What a converted value of each type name must be. */
const IS_OF: Record<string, (value: unknown) => boolean> = {
  String: (value) => typeof value === 'string',
  int: (value) => Number.isInteger(value),
  // Infinity passes as a double, and NaN does not.
  double: (value) => typeof value === 'number' && !Number.isNaN(value),
  bool: (value) => typeof value === 'boolean',
  DateTime: (value) => value instanceof Date && !Number.isNaN(value.getTime()),
  Map: isJsonObject,
  'Map<String, dynamic>': isJsonObject,
  ...Object.fromEntries(
    Object.entries(ENTITIES).map(([name, type]) => [name, (value: unknown) => value instanceof type]),
  ),
};
const typeName = fc.oneof(fc.constantFrom(...Object.keys(IS_OF)), fc.constantFrom(...INHERITED_NAMES), fc.string());

/** Texts that look like numbers or dates, some with far too many digits. */
const numberLike = fc.oneof(
  fc.stringMatching(/^[+-]?\d{1,400}(\.\d{0,3})?([eE][+-]?\d{1,4})?$/),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('Infinity', '-Infinity', 'NaN', '1e400', '-1e400', '0x10', ' 1', '1 ', ''),
);
const value = fc.oneof(parsedJson, numberLike, anyText);

describe('convert', () => {
  it('gives null or a value of the named type for any JSON value and any type name', () => {
    fc.assert(
      fc.property(value, typeName, (input, type) => {
        const converted = jsonConvert.convert(input, type);
        // A name without an entry makes the optional call give undefined, which is not true. An
        // unknown type name therefore has to convert to null.
        if (converted !== null) expect(IS_OF[type]?.(converted)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  // 9007199254740992 is 2 to the 53rd, and the integer after it rounds to the same number, so the
  // two could not be told apart. 1e400 and the 400 nines overflow to Infinity.
  it.each([['1e400'], ['-1e400'], ['9'.repeat(400)], ['9007199254740992'], [9007199254740992], [-9007199254740992]])(
    'gives no integer for %s, which no number holds exactly',
    (value) => {
      expect(jsonConvert.convert(value, 'int')).toBeNull();
    },
  );

  it.each([[9007199254740991], ['9007199254740991'], [-9007199254740991]])(
    'keeps %s, the largest exact one',
    (value) => {
      expect(jsonConvert.convert(value, 'int')).toBe(Number(value));
    },
  );
});

describe('type names', () => {
  // Looking a type up by bare key in a plain object would find these inherited members and take
  // them for converters.
  it.each(INHERITED_NAMES)('%s, which every object inherits, names no entity', (type) => {
    expect(jsonConvert.convert({}, type)).toBeNull();
    expect(jsonConvert.convertListNotNull([{}], type)).toEqual([]);
  });
});

describe('convertListNotNull', () => {
  it('gives null for null, else a list of non-null values of the type, or an empty one', () => {
    // Lone values are mixed in with the arrays, because anything that is neither null nor a list
    // must give an empty list.
    const list = fc.oneof(fc.array(value, { maxLength: 6 }), value);
    fc.assert(
      fc.property(list, typeName, (input, type) => {
        const converted = jsonConvert.convertListNotNull(input, type);
        if (input === null) return expect(converted).toBeNull();
        expect(Array.isArray(converted)).toBe(true);
        // An array may also come back empty, so only the input that is no array has its exact
        // result fixed here.
        if (!Array.isArray(input)) expect(converted).toEqual([]);
        for (const element of converted ?? []) expect(IS_OF[type]?.(element)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('entities', () => {
  const members = (type: keyof typeof ENTITIES) => Object.keys(new ENTITIES[type]().toJson());

  it.each(Object.keys(ENTITIES) as (keyof typeof ENTITIES)[])(
    '%s maps any object to every member in order, and reads its own JSON text back the same',
    (type) => {
      fc.assert(
        fc.property(objectWith(...members(type)), (json) => {
          const entity = ENTITIES[type].fromJson(json);
          const written = entity.toJson();
          expect(Object.keys(written)).toEqual(members(type));
          const text = JSON.stringify(written);
          // The first reading may change a value, such as the number 42 into the text "42", so the
          // comparison starts from the written text. From there another round must change nothing,
          // and comparing texts also covers member order.
          expect(JSON.stringify(ENTITIES[type].fromJson(JSON.parse(text)).toJson())).toBe(text);
        }),
        { numRuns: 300 },
      );
    },
  );
});
