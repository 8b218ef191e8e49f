/*
 * Turns a date into fixed-width text by zero-padding each part; getMonth counts from 0, so March
 * (2) gains one and prints "03".
 */
import { debugLog } from '../lib/LogUtil';

const two = (value: number) => String(value).padStart(2, '0');

/** A moment in local time as "yyyy-MM-dd HH:mm:ss". */
export function dateToString(date: Date): string {
  const text =
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  debugLog(text);
  return text;
}
