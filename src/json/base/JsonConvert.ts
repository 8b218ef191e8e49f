import { isJsonObject, type JsonObject } from '../../lib/json';
import { debugLog } from '../../lib/LogUtil';

export type { JsonObject };
export type EntityFactory = (json: JsonObject) => unknown;

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value's text form: numbers in their usual decimal form, truth values as true or false. */
const textOf = (value: unknown): string => (isJsonObject(value) ? JSON.stringify(value) : String(value));

/**
 * The tolerant converter behind every entity: a value it cannot convert becomes null, with a
 * debug line, and nothing is thrown to the mapping code. Types are named as the entity tables
 * name them: String, int, double, bool, DateTime, Map, or an entity's name.
 */
export class JsonConvert {
  constructor(readonly convertFuncMap: Readonly<Record<string, EntityFactory>>) {}

  convert<T>(value: unknown, type: string): T | null {
    if (value === null || value === undefined) return null;
    if (this.isAlready(value, type)) return value as T;
    try {
      return this.asT<T>(value, type);
    } catch (error) {
      this.logFailure(type, error);
      return null;
    }
  }

  /** Every element converted and non-null, or an empty list: one bad element empties it. */
  convertListNotNull<T>(value: unknown, type: string): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${textOf(value)} is not a List`);
      return value.map((element) => {
        const converted = this.asT<T>(element, type);
        if (converted === null) throw new TypeError(`null is not a ${type}`);
        return converted;
      });
    } catch (error) {
      this.logFailure(type, error);
      return [];
    }
  }

  private isAlready(value: unknown, type: string): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return Number.isSafeInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      default:
        return false;
    }
  }

  private asT<T>(value: unknown, type: string): T | null {
    const s = textOf(value);
    switch (type) {
      case 'String':
        return s as T;
      case 'int': {
        const whole = INTEGER.test(s) ? Number.parseInt(s, 10) : REAL.test(s) ? Math.trunc(Number(s)) : null;
        // More digits than a number holds exactly give no integer: it would be some other one.
        return whole !== null && Number.isSafeInteger(whole) ? (whole as T) : null;
      }
      case 'double':
        if (!REAL.test(s)) throw new TypeError(`Invalid double: ${s}`);
        return Number(s) as T;
      case 'DateTime': {
        const time = Date.parse(s);
        if (!/^\d{4}-\d{2}-\d{2}/.test(s) || Number.isNaN(time)) throw new TypeError(`Invalid date format: ${s}`);
        return new Date(time) as T;
      }
      case 'bool':
        return (s === '0' || s === '1' ? s === '1' : s === 'true') as T;
    }
    if (type === 'Map' || type.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new TypeError(`${s} is not a Map`);
      return value as T;
    }
    // Own entries only: "toString" or "constructor" name no entity.
    const factory = Object.prototype.hasOwnProperty.call(this.convertFuncMap, type)
      ? this.convertFuncMap[type]
      : undefined;
    if (factory) {
      if (!isJsonObject(value)) throw new TypeError(`${s} is not a Map`);
      return factory({ ...value }) as T;
    }
    throw new TypeError(`${type} unimplemented`);
  }

  private logFailure(type: string, error: unknown): void {
    const description = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    if (__DEV__) debugLog(`asT<${type}> ${description} ${stack}`);
  }
}
