/**
 * Why a call failed:
 * - UNAVAILABLE: no channels within 10 s (not in the app), or the channel threw;
 * - TOO_LONG: the text is longer than the app takes; it was not sent;
 * - INVALID: the app would drop the request without an answer (see the message); not sent;
 * - DOWNLOAD_FAILED: the app answered '500';
 * - DOWNLOAD_TIMEOUT: no answer within 5 minutes; the app may still finish the file;
 * - MALFORMED: the app's file record is no list;
 * - NO_ANSWER: the channels are there, but the app sent no hand-over (or version) in time.
 */
export type BridgeErrorCode =
  'UNAVAILABLE' | 'TOO_LONG' | 'INVALID' | 'DOWNLOAD_FAILED' | 'DOWNLOAD_TIMEOUT' | 'MALFORMED' | 'NO_ANSWER';

export interface BridgeError extends Error {
  code: BridgeErrorCode;
}

const CODES: readonly string[] = [
  'UNAVAILABLE',
  'TOO_LONG',
  'INVALID',
  'DOWNLOAD_FAILED',
  'DOWNLOAD_TIMEOUT',
  'MALFORMED',
  'NO_ANSWER',
];

/** A plain Error with a code, as bridge.js has always rejected with. */
export function bridgeError(code: BridgeErrorCode, message: string): BridgeError {
  const error = new Error(message) as BridgeError;
  error.code = code;
  return error;
}

export function isBridgeError(value: unknown): value is BridgeError {
  // Errors of another frame are no instance of this frame's Error.
  if (typeof value !== 'object' || value === null) return false;
  const { code, message } = value as { code?: unknown; message?: unknown };
  return typeof message === 'string' && typeof code === 'string' && CODES.indexOf(code) >= 0;
}
