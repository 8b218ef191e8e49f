/** Hands a downloaded file to another app; settles once the system has answered, whatever it said. */
export type OpenFile = (path: string) => Promise<void>;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
  ofd: 'application/ofd',
};

const knownType = (name: string): string | undefined => {
  const dot = name.lastIndexOf('.');
  const kind = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, kind) ? MIME_TYPES[kind] : undefined;
};

/** The MIME type of a file by its extension; any type for one not known. */
export const mimeTypeOf = (name: string): string => knownType(name) ?? '*/*';

/** Whether the app knows the file's kind and opens it in a viewer; any other is handed on as a download. */
export const isKnownKind = (name: string): boolean => knownType(name) !== undefined;

/** The type a file of a kind not known is handed on with: bytes, for no app to run or show. */
export const DOWNLOAD_TYPE = 'application/octet-stream';
