/*
 * Turns one news record into an object and back through a single field table.
 */
import type { JsonObject } from './base/JsonConvert';
import { nullFields, readFields, writeFields, type FieldsOf } from './base/EntityFields';
import { jsonConvert } from './jsonConvert';

/**
 * ROW_ID alone is numeric: '12' reads as 12, '12.7' is cut to 12, and 'abc' leaves it null.
 */
const FIELDS = {
  TITLE: 'String',
  PATH: 'String',
  ID: 'String',
  URL: 'String',
  PUBLISH_DATE: 'String',
  ROW_ID: 'int',
} as const;

/** One item of the news list. */
export interface NewsEntity extends FieldsOf<typeof FIELDS> {}
export class NewsEntity {
  constructor() {
    nullFields(this, FIELDS);
  }

  static fromJson(json: JsonObject): NewsEntity {
    return readFields(new NewsEntity(), FIELDS, json, jsonConvert);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
