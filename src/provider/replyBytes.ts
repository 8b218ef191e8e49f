/**
 * The body of a reply, at most `limit` bytes: a larger declared length fails at once, and a
 * body that grows past the limit fails without being read on. Where the engine's fetch has no
 * body stream (React Native's), the body is read whole and then measured.
 */
export async function replyBytes(response: Response, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new Error(`回复超过 ${limit} 字节`);
  const reader = response.body?.getReader();
  if (Number(response.headers.get('content-length')) > limit) {
    await reader?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
