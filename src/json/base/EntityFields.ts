import type { JsonConvert, JsonObject } from './JsonConvert';

/** A field's type as the converter names it; `List<X>` is a list of entity X. */
export type FieldKind = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | `List<${string}>` | string;

/** An entity's JSON keys with their types, in the order toJson writes them. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K, Self> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'DateTime'
        ? Date
        : K extends 'Map'
          ? JsonObject
          : K extends `List<${string}>`
            ? Self[]
            : unknown;

/** The typed, nullable members an entity gets from its table. */
export type FieldsOf<T extends FieldTable, Self = unknown> = { -readonly [K in keyof T]: ValueOf<T[K], Self> | null };

interface CompiledField {
  key: string;
  kind: string;
  /** The element type of a list field, else null. */
  element: string | null;
}

// Tables are walked for every record of every reply: split them up once.
const compiled = new WeakMap<FieldTable, CompiledField[]>();
function compile(fields: FieldTable): CompiledField[] {
  let list = compiled.get(fields);
  if (!list) {
    list = Object.entries(fields).map(([key, kind]) => ({
      key,
      kind,
      element: /^List<(.+)>$/.exec(kind)?.[1] ?? null,
    }));
    compiled.set(fields, list);
  }
  return list;
}

/** Every field starts null. */
export function nullFields(target: object, fields: FieldTable): void {
  for (const { key } of compile(fields)) (target as JsonObject)[key] = null;
}

/** Reads each key through the converter; a field is set only when its value converts. */
export function readFields<E extends object>(target: E, fields: FieldTable, json: JsonObject, convert: JsonConvert): E {
  for (const { key, kind, element } of compile(fields)) {
    const raw = json[key];
    if (raw === null || raw === undefined) continue;
    const value = element ? convert.convertListNotNull(raw, element) : convert.convert(raw, kind);
    if (value !== null) (target as JsonObject)[key] = value;
  }
  return target;
}

/** Writes every key in table order, nulls included; nested entities as their own JSON. */
export function writeFields(source: object, fields: FieldTable): JsonObject {
  const json: JsonObject = {};
  for (const { key, element } of compile(fields)) {
    const value = (source as JsonObject)[key] ?? null;
    json[key] =
      element && Array.isArray(value)
        ? value.map((item: { toJson(): JsonObject }) => item.toJson())
        : value instanceof Date
          ? value.toISOString()
          : value;
  }
  return json;
}
