/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { Linking } from 'react-native';

import { WorkbenchController } from '../../src/screens/home/children/workbench/WorkbenchController';
import { LoginController } from '../../src/screens/login/LoginController';
import { LoginProvider } from '../../src/screens/login/LoginProvider';
import { openExternalUrl } from '../../src/platform/linking';
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import { openLink } from '../../src/utils/DeepLinkUtil';
import { WebviewBridge, type BridgeActions } from '../../src/screens/web_host/WebviewBridge';
import { captureFeedback, ScriptedNewsProvider, stubNavigation, withNodeFetch } from '../support/fakes';
import { answer, startFixture } from '../support/httpFixture';
import { openStore } from '../support/memoryEngine';

withNodeFetch();

/**
 * Distinctive values, so that finding one inside a log line cannot be chance.
 */
const MOBILE = '13900000077';
const PASSWORD = 'pw-LEAK-7731';
const TOKEN = 'tok-LEAK-7731';
const ID_CARD = '110101199003077731';
const PWD_HASH = 'pwdhash-LEAK-7731';
const user = {
  CUSID: 'C-7731',
  MOBILE,
  USERID: 'u-7731',
  PWD: PWD_HASH,
  INTOKEN: TOKEN,
  IDCARD: ID_CARD,
  RELNAME: '张测试',
  code: '100',
  msg: '登录成功',
};
/**
 * Served and searched for as the same string, so a logged body matches character for character.
 */
const signInReply = JSON.stringify(user);
/** A JSON-typed reply whose data the response hook decrypts: the other path that logs bodies. */
const profileReply = JSON.stringify({ code: '100', data: AesEncryptionUtils.getAesCiphertext(JSON.stringify(user)) });

/** Everything a release build must never write, whichever console level it uses. */
const SECRETS = {
  password: PASSWORD,
  'password cipher text': AesEncryptionUtils.getAesCiphertext(PASSWORD),
  'mobile cipher text': AesEncryptionUtils.getAesCiphertext(MOBILE),
  token: TOKEN,
  'identity-card number': ID_CARD,
  'stored password hash': PWD_HASH,
  'reply body': signInReply,
  'encrypted reply data': JSON.parse(profileReply).data as string,
};

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Replaces the console methods with recorders that print nothing. The returned array keeps filling
 * as the code runs. Arguments that are not strings are turned into JSON, so a secret inside a
 * logged object is found too, and the arguments of one call are joined into one line.
 */
function captureConsole(): string[] {
  const written: string[] = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  return written;
}

/**
 * Only post records something; the other actions do nothing or give a plain answer, so the
 * hand-over can be seen in posted alone.
 */
const bridgeActions = (posted: unknown[]): BridgeActions => ({
  post: (message) => void posted.push(message),
  closePage: () => undefined,
  openPage: () => undefined,
  toast: () => undefined,
  download: async () => null,
  listDownloads: async () => [],
  showMap: () => undefined,
  signIn: () => undefined,
  openUrl: async () => true,
  showSnackBar: () => undefined,
  appVersion: () => '1.0.0',
});

/** Signs in through the real controller and provider, then hands the user to a gateway page. */
async function signInAndHandOver() {
  const gateway = await startFixture();
  try {
    const { store } = await openStore();
    const provider = new LoginProvider(`${gateway.root}oxamanager/`, gateway.root, store);
    const controller = new LoginController(provider, store);
    controller.onInit();
    controller.setMobile(MOBILE);
    controller.setPassword(PASSWORD);
    // Typed as text, so the provider leaves the body for its caller to decode. The answer is
    // swapped only after trySubmit has been awaited, or the sign-in could receive the profile
    // reply.
    gateway.answerWith(answer(200, 'text/plain; charset=utf-8', signInReply));
    await controller.trySubmit();
    gateway.answerWith(answer(200, 'application/json; charset=utf-8', profileReply));
    const profile = await provider.serviceCall({ funcid: 'GS0000004' });

    const posted: unknown[] = [];
    const settings = { gatewayBaseUrl: gateway.root, servicePageBase: `${gateway.root}oxaapp_h5/views/` };
    // Runs after the sign-in because the bridge takes the user from the same store. The page lies
    // below servicePageBase, as a page of the gateway does.
    await new WebviewBridge(
      `${settings.servicePageBase}me/index.html`,
      settings,
      store,
      bridgeActions(posted),
    ).onPageFinished(`${settings.servicePageBase}me/index.html`);
    return { stored: store.read('kUser'), profile, posted };
  } finally {
    // Closes the server even when a step throws, since a listening port would outlast the test.
    await gateway.close();
  }
}

/**
 * Gives the labels of the secrets found instead of their values, in the order of SECRETS; the
 * expected lists have to keep that order. The cipher texts can be matched only as long as
 * encrypting the same value again gives the same text.
 */
const leaksIn = (written: string[]) =>
  Object.entries(SECRETS)
    .filter(([, secret]) => written.some((line) => line.includes(secret)))
    .map(([name]) => name);

/** The build kind a test runs as (`__DEV__`), put back with the mocks after each test. */
function buildKind(): { __DEV__: boolean } {
  const dev = globalThis as unknown as { __DEV__: boolean };
  const saved = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = saved;
    jest.restoreAllMocks();
  });
  return dev;
}

describe('what the logs hold after a sign-in and a hand-over', () => {
  const dev = buildKind();

  // The password and both cipher texts are missing from the development list as well, so they must
  // stay out of the console in either build.
  it.each([
    ['a release build', [], false],
    // The same run in development shows that the capture sees the lines a leak would be in.
    [
      'a development build',
      ['token', 'identity-card number', 'stored password hash', 'reply body', 'encrypted reply data'],
      true,
    ],
  ])('%s writes these secrets to the console: %j', async (_, expectedLeaks, development) => {
    // Both rows use the same loaded modules, so this works only while the logging code reads the
    // flag when it runs and not once at import.
    dev.__DEV__ = development;
    captureFeedback();
    stubNavigation();
    // Has to start before the sign-in, or its first lines would be lost.
    const written = captureConsole();

    const { stored, profile, posted } = await signInAndHandOver();

    // The run did what it is about: signed in, decrypted a reply, handed the record over.
    expect(stored).toMatchObject({ IDCARD: ID_CARD, INTOKEN: TOKEN });
    expect(profile.body).toMatchObject({ data: { IDCARD: ID_CARD } });
    // The user record is handed over as JSON text, not as an object, hence a string matcher.
    expect(posted).toEqual([{ type: 'flutterLogin', data: expect.stringContaining(ID_CARD) }]);
    // Something was written: the calls' release lines.
    expect(written).toEqual(expect.arrayContaining([expect.stringMatching(/^post ==>/), '状态码200']));
    expect(leaksIn(written)).toEqual(expectedLeaks);
  });
});

/** Outside text, over two lines, that links and scans carry in. */
const OUTSIDE = 'LEAK-8842\nsecond-line';

/**
 * Refused links into the app, then a link's page and scans that the system cannot open, and a scan
 * that is no link.
 */
async function openOutsideText() {
  const { store } = await openStore({ isConsentAgreement: 'true' });
  for (const link of [
    `tarrowscjg://${OUTSIDE}`,
    `tarrowscjg://open?url=javascript%3A${encodeURIComponent(OUTSIDE)}`,
    `https://elsewhere.example/${OUTSIDE}`,
    `tarrowscjg://open?url=https%3A%2F%2Fa.example%2F${OUTSIDE}${'x'.repeat(5000)}`,
  ]) {
    await openLink(link, store);
  }
  // The system's refusal repeats the address, as both platforms' do.
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation((url) => Promise.reject(new Error(`Could not open URL '${url}': No Activity found`)));
  // A page of a host the app does not list goes to the system's browser.
  await openLink(`tarrowscjg://open?url=${encodeURIComponent(`https://elsewhere.example/${OUTSIDE}`)}`, store);
  for (const text of [`https://www.tarrow.gov.example/${encodeURIComponent(OUTSIDE)}`, OUTSIDE]) {
    const services = {
      requestCameraPermission: async () => true,
      openScanner: async () => text,
      openExternalUrl,
      openLink: (link: string) => openLink(link, store),
    };
    await new WorkbenchController(new ScriptedNewsProvider(), store, services, () => undefined).doScan();
  }
}

describe('what the logs hold after links and scans of outside text', () => {
  const dev = buildKind();

  it.each([
    ['a release build', false, false],
    // The same run in development shows that the capture sees the lines the text would be in.
    ['a development build', true, true],
  ])('%s writes the text: %s', async (_, development, written) => {
    dev.__DEV__ = development;
    const shown = captureFeedback();
    const lines = captureConsole();

    await openOutsideText();

    expect(shown.snacks).toHaveLength(6);
    expect(lines.some((line) => line.includes('LEAK-8842') || line.includes('second-line'))).toBe(written);
    // What happened is still told: why each link was refused, and the lengths.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^链接未打开：未知的页面，长度 \d+$/),
        expect.stringMatching(/^链接未打开：链接过长，长度 \d+$/),
        expect.stringMatching(/^无法打开链接，长度 \d+$/),
      ]),
    );
  });
});
