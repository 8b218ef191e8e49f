/*
 * Maps a sign-in reply to an object and back, driven by one field table that gives the types, the
 * null start, the reading and the writing.
 */
import type { JsonObject } from './base/JsonConvert';
import { nullFields, readFields, writeFields, type FieldsOf } from './base/EntityFields';
import { jsonConvert } from './jsonConvert';

const FIELDS = {
  CUSID: 'String',
  MOBILE: 'String',
  USERID: 'String',
  PWD: 'String',
  INTOKEN: 'String',
  IDCARD: 'String',
  RELNAME: 'String',
  LOGIN_COUNT: 'String',
  LOGIN_DATE: 'String',
  WDMSG: 'String',
  code: 'String',
  msg: 'String',
  resptime: 'String',
} as const;

/** The signed-in user record: the whole sign-in reply, stored under kUser. */
export interface LoginEntity extends FieldsOf<typeof FIELDS> {}
export class LoginEntity {
  constructor() {
    nullFields(this, FIELDS);
  }

  /**
   * A key that is missing, null or unconvertible stays null, so a partial reply still gives an
   * entity; a numeric LOGIN_COUNT of 3 becomes '3'.
   */
  static fromJson(json: JsonObject): LoginEntity {
    return readFields(new LoginEntity(), FIELDS, json, jsonConvert);
  }

  toJson(): Record<keyof typeof FIELDS, string | null> {
    return writeFields(this, FIELDS) as Record<keyof typeof FIELDS, string | null>;
  }
}
