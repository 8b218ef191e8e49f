import { JsonConvert } from './base/JsonConvert';
import { LoginEntity } from './LoginEntity';
import { NewsEntity } from './NewsEntity';
import { PermissionsEntity } from './PermissionsEntity';

/** The one shared converter. Entities use it only when they map, so the import cycle is harmless. */
export const jsonConvert = new JsonConvert({
  NewsEntity: (json) => NewsEntity.fromJson(json),
  LoginEntity: (json) => LoginEntity.fromJson(json),
  PermissionsEntity: (json) => PermissionsEntity.fromJson(json),
});
