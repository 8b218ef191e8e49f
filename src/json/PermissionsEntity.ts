/*
 * Maps a menu tree between JSON and objects, one node per instance, with the field table steering
 * both directions and child nodes handled by recursion.
 */
import type { JsonObject } from './base/JsonConvert';
import { nullFields, readFields, writeFields, type FieldsOf } from './base/EntityFields';
import { jsonConvert } from './jsonConvert';

const FIELDS = {
  css: 'String',
  visible: 'String',
  permission: 'String',
  updateTime: 'double',
  sort: 'double',
  type: 'double',
  parentId: 'double',
  isCache: 'String',
  component: 'String',
  system: 'String',
  createTime: 'double',
  isFrame: 'String',
  name: 'String',
  href: 'String',
  id: 'double',
  status: 'String',
  child: 'List<PermissionsEntity>',
} as const;

/** A menu permission with its children. */
export interface PermissionsEntity extends FieldsOf<typeof FIELDS, PermissionsEntity> {}
export class PermissionsEntity {
  constructor() {
    nullFields(this, FIELDS);
  }

  /**
   * One child that is not an object empties its whole list, while a missing child key leaves null,
   * so callers must handle both.
   */
  static fromJson(json: JsonObject): PermissionsEntity {
    return readFields(new PermissionsEntity(), FIELDS, json, jsonConvert);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
