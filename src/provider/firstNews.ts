import type { GatewayReply } from './GatewayReply';
import { providerFactory } from './providerFactory';
import { WorkbenchProvider } from './WorkbenchProvider';

/** Past this, a reply asked for ahead is no longer the workbench's first: it asks again. */
const KEPT_MS = 10_000;

let ahead: { reply: Promise<GatewayReply>; at: number } | undefined;

/**
 * Asks for the first page of news while the home's code loads, so that the workbench's first
 * load finds its reply under way instead of asking only once its page is built.
 */
export function prefetchFirstNews(
  ask: () => Promise<GatewayReply> = () => providerFactory(WorkbenchProvider)().doNews('0'),
  now = Date.now(),
): void {
  ahead = { reply: ask(), at: now };
}

/** The reply asked for ahead, once, if it was asked for recently; undefined otherwise. */
export function takeFirstNews(now = Date.now()): Promise<GatewayReply> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken && now - taken.at <= KEPT_MS ? taken.reply : undefined;
}
