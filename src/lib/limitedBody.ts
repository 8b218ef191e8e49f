const tooLong = (maxBytes: number) => new Error(`回复超过 ${maxBytes} 字节`);

/** Whether a reply's declared length is past `maxBytes` (one that declares none is not). */
export const declaresMoreThan = (response: Response, maxBytes: number): boolean =>
  Number(response.headers.get('content-length')) > maxBytes;

/**
 * The whole body of `response`, refused once it is, or says it will be, longer than `maxBytes`.
 * Where the platform streams bodies, a long one is cut off as soon as it passes the limit.
 */
export async function readLimitedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (declaresMoreThan(response, maxBytes)) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLong(maxBytes);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLong(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLong(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
