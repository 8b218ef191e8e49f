import { replyBytes } from '../../src/provider/replyBytes';

/** A reply as React Native's fetch gives it: no body stream, the bytes only through arrayBuffer(). */
const streamless = (text: string) =>
  ({
    headers: new Headers(),
    body: undefined,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  }) as unknown as Response;

describe('reply bytes without a body stream', () => {
  it('takes a body at the limit', async () => {
    expect(await replyBytes(streamless('x'.repeat(10)), 10)).toHaveLength(10);
  });

  it('refuses a body past the limit', async () => {
    await expect(replyBytes(streamless('x'.repeat(11)), 10)).rejects.toThrow('回复超过 10 字节');
  });
});
