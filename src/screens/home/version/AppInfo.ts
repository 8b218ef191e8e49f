import { isJsonObject } from '@/lib/json';

type Kind = 'text' | 'integer' | 'number' | 'truth';

const FIELDS = {
  Msg: 'text',
  UpdateStatus: 'integer',
  ApkSize: 'number',
  ApkMd5: 'text',
  VersionPlatform: 'text',
  Code: 'integer',
  isIgnorable: 'truth',
  VersionCode: 'integer',
  hasUpdate: 'truth',
  createTime: 'text',
  ModifyContent: 'text',
  VersionName: 'text',
  id: 'integer',
  isForce: 'truth',
  DownloadUrl: 'text',
} as const satisfies Record<string, Kind>;

type FieldName = keyof typeof FIELDS;
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'truth' ? boolean : number;
export type AppInfoFields = { [F in FieldName]?: ValueOf<(typeof FIELDS)[F]> };

const fits = (value: unknown, kind: Kind): boolean =>
  kind === 'text'
    ? typeof value === 'string'
    : kind === 'truth'
      ? typeof value === 'boolean'
      : kind === 'integer'
        ? Number.isInteger(value)
        : typeof value === 'number' && Number.isFinite(value);

/** The version document: every member may be absent; a present member of another type is an error. */
export class AppInfo {
  private constructor(readonly fields: AppInfoFields) {}

  /** Throws for a body that is not an object or a member of the wrong type. */
  static fromJson(json: unknown): AppInfo {
    if (!isJsonObject(json)) throw new TypeError('版本信息不是 JSON 对象');
    const fields: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(FIELDS) as [FieldName, Kind][]) {
      const value = json[name];
      if (value === undefined || value === null) continue;
      if (!fits(value, kind)) throw new TypeError(`版本信息 ${name} 的类型不对：${JSON.stringify(value)}`);
      fields[name] = value;
    }
    return new AppInfo(fields as AppInfoFields);
  }

  get VersionName(): string | undefined {
    return this.fields.VersionName;
  }

  get DownloadUrl(): string | undefined {
    return this.fields.DownloadUrl;
  }

  /** All fifteen keys in order, absent ones as null. */
  toJson(): Record<FieldName, string | number | boolean | null> {
    return Object.fromEntries(
      (Object.keys(FIELDS) as FieldName[]).map((name) => [name, this.fields[name] ?? null]),
    ) as Record<FieldName, string | number | boolean | null>;
  }
}
