import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { E2eSession } from '../../harness';

export const SERVICE = '/oxamanager/datatran/server';
/** How long a step may take on a loaded machine. */
export const WAIT_MS = 30_000;

/** One case's page and what its flow keeps between steps. */
export interface Case {
  session: E2eSession;
  page: Page;
  mobile: string;
  /** The hosted page of the flow. */
  frame?: FrameLocator;
  earlierFiles?: Record<string, string>;
}

export interface Flow {
  /** Where the flow's request goes. */
  target: { path: string; funcid?: string };
  /**
   * Who sends it when not the app's gateway client, which logs each call as it arms the call's
   * time limit: a hosted page, or the downloader.
   */
  sentBy?: 'hosted page' | 'downloader';
  /** Everything before the step that calls the gateway. */
  open(c: Case): Promise<void>;
  /** The step that calls the gateway. */
  act(c: Case): Promise<void>;
  /** Where a hosted page tells its own outcome. */
  pageResult?(c: Case): Locator;
  /** Waits for the end of a faulty step that shows no message. */
  ended?(c: Case): Promise<void>;
  /** Nothing lost or half-written after the fault. */
  intact(c: Case): Promise<void>;
  /** The same step once the gateway is well, until its success shows. */
  retry(c: Case): Promise<void>;
  /** What that success shows. */
  success: string[];
}
