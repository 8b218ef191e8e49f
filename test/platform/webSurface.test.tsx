import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { PageMessage, WebSurfaceController, WebSurfaceProps } from '../../src/platform/webSurface/types';
import { postedBy, quietLogs } from '../support/fakes';
import '../support/loadedAhead';

// The phone surface itself, over a stand-in of react-native-webview that keeps the props it got.
jest.unmock('../../src/platform/webSurface/WebSurface');
const webViewProps: Record<string, unknown>[] = [];
const clearCacheCalls: unknown[] = [];
const injected: string[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref) {
      useImperativeHandle(ref, () => ({
        clearCache: (disk: unknown) => void clearCacheCalls.push(disk),
        injectJavaScript: (script: string) => void injected.push(script),
      }));
      webViewProps.push(props);
      return null;
    }),
  };
});
const { WebSurface } = jest.requireActual<typeof import('../../src/platform/webSurface/WebSurface')>(
  '../../src/platform/webSurface/WebSurface',
);

const ORIGIN = 'http://127.0.0.1:8080';

function surface(overrides: Partial<WebSurfaceProps> = {}) {
  const received: string[] = [];
  const props: WebSurfaceProps = {
    url: `${ORIGIN}/oxaapp_h5/views/me/about_us.html`,
    bridge: {
      channels: ['FlutterShowToast'],
      origin: ORIGIN,
      onMessage: (channel, text, sender) => void received.push(`${channel} ${text} ${sender}`),
    },
    onProgress: () => undefined,
    onPageFinished: () => undefined,
    onLoadFailed: () => undefined,
    onController: () => undefined,
    ...overrides,
  };
  return { props, received };
}

const latest = () => webViewProps[webViewProps.length - 1] as Record<string, (event: object) => void>;
const message = (url: string) => ({
  nativeEvent: { url, data: JSON.stringify({ channel: 'FlutterShowToast', text: 'hi' }) },
});

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('phone web surface', () => {
  it.each([
    ['android', ORIGIN, [`FlutterShowToast hi ${ORIGIN}`]],
    // Android without the web-message listener reports the main frame's address for every frame.
    ['android', `${ORIGIN}/oxaapp_h5/views/me/about_us.html`, []],
    ['ios', `${ORIGIN}/oxaapp_h5/views/me/about_us.html`, [`FlutterShowToast hi ${ORIGIN}`]],
  ] as const)('on %s serves a message reported from %s: %j', async (os, sender, served) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { props, received } = surface();
    await render(<WebSurface {...props} />);
    latest().onMessage?.(message(sender));
    expect(received).toEqual(served);
  });

  it.each([
    ['onError', { description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 }, 'net::ERR_NAME_NOT_RESOLVED'],
    ['onHttpError', { statusCode: 502, url: ORIGIN }, '状态码502'],
  ])('tells a main document that did not load through %s', async (event, nativeEvent, reason) => {
    const failures: string[] = [];
    await render(<WebSurface {...surface({ onLoadFailed: (why) => void failures.push(why) }).props} />);
    latest()[event]?.({ nativeEvent });
    expect(failures).toEqual([reason]);
  });

  it('takes every page download itself and hands its details on, also without a listener', async () => {
    const requests: Record<string, unknown>[] = [];
    await render(<WebSurface {...surface({ onDownloadRequest: (details) => void requests.push(details) }).props} />);
    latest().onFileDownload?.({
      nativeEvent: {
        downloadUrl: `${ORIGIN}/doc.pdf`,
        userAgent: 'UA',
        contentDisposition: 'attachment; filename="doc.pdf"',
        mimeType: 'application/pdf',
        contentLength: 1234,
        suggestedFilename: 'doc.pdf',
      },
    });
    expect(requests).toEqual([
      {
        url: `${ORIGIN}/doc.pdf`,
        userAgent: 'UA',
        contentDisposition: 'attachment; filename="doc.pdf"',
        mimeType: 'application/pdf',
        contentLength: 1234,
        suggestedFilename: 'doc.pdf',
        encoding: null,
      },
    ]);
    await render(<WebSurface {...surface({ bridge: undefined }).props} />);
    expect(typeof latest().onFileDownload).toBe('function');
    expect(() => latest().onFileDownload?.({ nativeEvent: { downloadUrl: 'x' } })).not.toThrow();
  });

  it('hands over one controller, whose clearing takes the disk files (and, patched, web storage)', async () => {
    let handed = 0;
    await render(
      <WebSurface
        {...surface({
          onController: (controller) => {
            handed += 1;
            controller.clearCache();
          },
        }).props}
      />,
    );
    expect(handed).toBe(1);
    expect(clearCacheCalls).toEqual([true]);
  });

  it('posts a message the page reads back exactly, and nothing into a page of another origin', async () => {
    let controller: WebSurfaceController | undefined;
    await render(<WebSurface {...surface({ onController: (handed) => (controller = handed) }).props} />);
    const messages: PageMessage[] = ['200', { type: 'flutterLogin', data: `{"RELNAME":"O'Neil \\ 张\n三\u2028"}` }];
    const runAs = (origin: string) => postedBy(injected.splice(0), origin);
    for (const message of messages) controller?.post(message, ORIGIN);
    expect(runAs(ORIGIN)).toEqual(messages);
    for (const message of messages) controller?.post(message, ORIGIN);
    expect(runAs('https://elsewhere.example')).toEqual([]);
  });

  it("defines the channels once, on the bridge's origin only, each sending its channel and text", async () => {
    await render(<WebSurface {...surface().props} />);
    const { injectedJavaScriptBeforeContentLoaded: early, injectedJavaScript: late } = latest() as unknown as {
      injectedJavaScriptBeforeContentLoaded: string;
      injectedJavaScript: string;
    };
    expect(late).toBe(early);
    /** Runs the script in a stand-in page of `origin`, `times` over, as both injections may. */
    const pageOf = (origin: string, times: number) => {
      const sent: unknown[] = [];
      const events: string[] = [];
      const page: Record<string, unknown> = {
        location: { origin },
        ReactNativeWebView: { postMessage: (data: string) => sent.push(JSON.parse(data)) },
        dispatchEvent: (event: { type: string }) => events.push(event.type),
      };
      class Event {
        constructor(readonly type: string) {}
      }
      for (let i = 0; i < times; i += 1) new Function('window', 'Event', early)(page, Event);
      return { page, sent, events };
    };
    const own = pageOf(ORIGIN, 2);
    const channel = own.page.FlutterShowToast as { postMessage(text: unknown): void };
    expect(Object.isFrozen(channel)).toBe(true);
    channel.postMessage('你好');
    channel.postMessage(5);
    expect(own.sent).toEqual([
      { channel: 'FlutterShowToast', text: '你好' },
      { channel: 'FlutterShowToast', text: '5' },
    ]);
    expect(own.events).toEqual(['tarrowbridgeready']);
    const other = pageOf('https://elsewhere.example', 1);
    expect(other.page.FlutterShowToast).toBeUndefined();
    expect(other.events).toEqual([]);
  });
});

describe('phone web surface appearance marks', () => {
  const DARK = { origin: ORIGIN, look: 'dark', care: true, textScale: 1.3 } as const;
  /** Runs `script` in a stand-in page of `origin` and returns the marks it left on the root. */
  const marksAfter = (script: string, origin: string) => {
    const attributes: Record<string, string> = { 'data-tarrow-care': '1' };
    const properties: Record<string, string> = {};
    const root = {
      setAttribute: (name: string, value: string) => void (attributes[name] = value),
      removeAttribute: (name: string) => void delete attributes[name],
      style: { setProperty: (name: string, value: string) => void (properties[name] = value) },
    };
    new Function('window', 'document', script)({ location: { origin } }, { documentElement: root });
    return { ...attributes, ...properties };
  };

  it('marks pages of the origin before content and after load, and the page shown on a change', async () => {
    // The article host too, which has no bridge.
    const { props } = surface({ bridge: undefined, appearance: DARK });
    const view = await render(<WebSurface {...props} />);
    const { injectedJavaScriptBeforeContentLoaded: early, injectedJavaScript: late } = latest() as unknown as {
      injectedJavaScriptBeforeContentLoaded: string;
      injectedJavaScript: string;
    };
    expect(late).toBe(early);
    const dark = { 'data-tarrow-look': 'dark', 'data-tarrow-care': '1', '--tarrow-text-scale': '1.3' };
    expect(marksAfter(early, ORIGIN)).toEqual(dark);
    expect(marksAfter(early, 'https://elsewhere.example')).toEqual({ 'data-tarrow-care': '1' });
    injected.splice(0);
    await view.rerender(<WebSurface {...props} appearance={{ ...DARK, look: 'light', care: false, textScale: 1 }} />);
    const light = { 'data-tarrow-look': 'light', '--tarrow-text-scale': '1' };
    expect(injected.map((script) => marksAfter(script, ORIGIN))).toEqual([light]);
    expect(marksAfter(latest().injectedJavaScriptBeforeContentLoaded as unknown as string, ORIGIN)).toEqual(light);
  });
});
