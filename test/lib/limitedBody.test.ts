/*
 * Checks that a body of exactly the limit is read and one byte more is refused, both for streamed
 * replies and for those that give the whole body at once.
 */
import { readLimitedBody } from '../../src/lib/limitedBody';

/** A reply as React Native's fetch gives it: no body stream, only the whole body at once. */
const wholeBodyReply = (bytes: number, declared?: number) =>
  ({
    headers: new Headers(declared === undefined ? {} : { 'content-length': String(declared) }),
    body: null,
    arrayBuffer: async () => new ArrayBuffer(bytes),
  }) as unknown as Response;

describe('reading a body within a limit', () => {
  it.each([
    ['a streamed body at the limit', () => new Response('x'.repeat(8)), 8],
    ['a whole body at the limit', () => wholeBodyReply(8), 8],
  ])('reads %s', async (_case, reply, length) => {
    expect((await readLimitedBody(reply(), 8)).length).toBe(length);
  });

  // The last body is empty but declares 9 bytes, so its refusal can come only from the
  // content-length header.
  it.each([
    ['a streamed body past it', () => new Response('x'.repeat(9))],
    ['a whole body past it', () => wholeBodyReply(9)],
    ['a body that says it is past it', () => wholeBodyReply(0, 9)],
  ])('refuses %s', async (_case, reply) => {
    await expect(readLimitedBody(reply(), 8)).rejects.toThrow('回复超过 8 字节');
  });
});
