import * as fc from 'fast-check';

/**
 * The time limit of a file of asynchronous property tests: a few hundred generated cases, each
 * awaiting its turns, take seconds, and a few times that on a busy machine, past Jest's default
 * of five. (Synchronous ones hold the thread, so that no time limit can cut them.)
 */
export const PROPERTY_TEST_TIMEOUT_MS = 20_000;

/** Member names that objects inherit: a careless `String(value)` or lookup trips over them. */
export const INHERITED_NAMES = ['__proto__', 'toString', 'valueOf', 'constructor', 'hasOwnProperty', 'toJSON'];

/** Texts of every kind: any code unit (lone surrogates too), quotes, backslashes, line breaks. */
export const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: fc.constantFrom("'", '"', '\\', '\n', '\r', '\u2028', '\u2029', '</script>', '\u0000', '.', '/') }),
);

const memberName = fc.oneof(fc.string(), fc.constantFrom(...INHERITED_NAMES));

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  anyText,
);

/**
 * A value as `JSON.parse` gives it, with member names such as "toString" among the random ones:
 * built, written as JSON text and read back, so own "__proto__" members are plain data.
 */
export const parsedJson: fc.Arbitrary<unknown> = fc
  .letrec<{ value: unknown; list: unknown[]; object: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('object')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.dictionary(memberName, tie('value'), { maxKeys: 5, noNullPrototype: true }),
  }))
  .value.map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/** An object as `JSON.parse` gives it, whose named members may be missing or of any type. */
export const objectWith = (...names: string[]) =>
  fc
    .tuple(
      fc.record(Object.fromEntries(names.map((name) => [name, parsedJson])), { requiredKeys: [] }),
      fc.dictionary(memberName, parsedJson, { maxKeys: 3, noNullPrototype: true }),
    )
    .map(([named, extra]) => JSON.parse(JSON.stringify({ ...extra, ...named })) as Record<string, unknown>);

/** The JSON text of any value, or a text that is no JSON at all. */
export const jsonOrNot = fc.oneof(
  parsedJson.map((value) => JSON.stringify(value) ?? 'null'),
  anyText,
  fc.constantFrom('{', '[1,', '{"a":}', 'undefined', 'NaN', '{"fileUrl":"x"', '\uFEFF{}'),
);
