/*
 * Starts the store from generated disk contents, as after a restart, and checks what its readers
 * make of them. A stored text that is no JSON must read as absent, and wrongly shaped JSON must
 * lead each reader to a usable value or its default. One run passes the same store through the
 * middlewares, several controllers, the provider and the web bridge, then compares the disk with
 * what was found at the start. Opening and reading may therefore not repair, delete or rewrite
 * anything.
 */
import * as fc from 'fast-check';

import { Routes } from '../../src/config/routes';
import { LoginEntity } from '../../src/json/LoginEntity';
import { AuthMiddleware } from '../../src/middlewares/AuthMiddleware';
import { PrivacyPolicyMiddleware } from '../../src/middlewares/PrivacyPolicyMiddleware';
import { MyController } from '../../src/screens/home/children/my/MyController';
import { WorkbenchController } from '../../src/screens/home/children/workbench/WorkbenchController';
import { LoginController } from '../../src/screens/login/LoginController';
import type { LoginProvider } from '../../src/screens/login/LoginProvider';
import { BaseProvider } from '../../src/provider/BaseProvider';
import type { StoreKey } from '../../src/store/StoreKeys';
import { WebviewBridge, type BridgeActions } from '../../src/screens/web_host/WebviewBridge';
import { anyText, objectWith, parsedJson, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { quietLogs, textReply } from '../support/fakes';
import { openStore } from '../support/memoryEngine';

jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

/**
 * The satisfies clause makes the type check fail when a StoreKey is missing here, so the tests
 * cover the full set. Object.keys returns plain strings, hence the cast.
 */
const KEYS = Object.keys({
  kUser: true,
  rUser: true,
  userName: true,
  passWord: true,
  access_token: true,
  isConsentAgreement: true,
  locationResult: true,
  workbenchNews: true,
  ignoredAppVersion: true,
  careMode: true,
  careModeOffered: true,
} satisfies Record<StoreKey, true>) as StoreKey[];

const ROOT = 'http://127.0.0.1:8080/';

/** Values of about the shape their readers expect, with members of any type. */
const SHAPED: Partial<Record<StoreKey, fc.Arbitrary<unknown>>> = {
  kUser: objectWith(...Object.keys(new LoginEntity().toJson())),
  locationResult: objectWith('adCode'),
  workbenchNews: fc.array(objectWith('TITLE', 'ROW_ID', 'URL'), { maxLength: 6 }),
};

/** What a restart finds on disk: for each key nothing, the JSON text of any value, or any text. */
const disk = fc.record(
  Object.fromEntries(
    KEYS.map((key) => [
      key,
      fc.oneof(
        fc.oneof(parsedJson, SHAPED[key] ?? parsedJson).map((value) => JSON.stringify(value) ?? 'null'),
        anyText,
      ),
    ]),
  ) as Record<StoreKey, fc.Arbitrary<string>>,
  { requiredKeys: [] },
);

/**
 * Gives undefined both for a missing key and for text that is no JSON, but null for the stored
 * text "null". The checks below rely on that difference.
 */
const parsed = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
};

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('stored values', () => {
  it('open to what they hold, a value that is no JSON as absent, and stay on disk as they were', async () => {
    await fc.assert(
      fc.asyncProperty(disk, async (found) => {
        const { store, engine } = await openStore(found);
        for (const key of KEYS) expect(store.read(key)).toEqual(parsed(found[key]));
        // Even an unreadable value keeps its original text on disk.
        expect(Object.fromEntries(engine.disk)).toEqual(found);
      }),
      { numRuns: 500 },
    );
  });

  it('give every reader its value or its default, and none of them writes', async () => {
    await fc.assert(
      fc.asyncProperty(disk, async (found) => {
        const { store, engine } = await openStore(found);
        const kUser = parsed(found.kUser);

        // Any value that parses counts as a stored user here, even null or false, and sends the
        // login page to home. A null redirect lets the route through.
        expect(new AuthMiddleware(store).redirect(Routes.login)).toBe(kUser === undefined ? null : Routes.home);
        // Only the JSON value true is consent; 1 or the quoted text "true" still leads to the
        // reminder.
        const consented = parsed(found.isConsentAgreement) === true;
        expect(new PrivacyPolicyMiddleware(store).redirect(Routes.home)).toBe(consented ? null : Routes.reminder);

        const login = new LoginController({} as LoginProvider, store);
        login.onInit();
        const userName = parsed(found.userName);
        expect(login.mobile).toBe(typeof userName === 'string' ? userName : '');

        const my = new MyController({ doLogout: async () => textReply('') }, store, () => '1.0.0');
        await my.initData();
        expect(Object.keys(my.user.toJson())).toEqual(Object.keys(new LoginEntity().toJson()));
        expect(Object.values(my.user.toJson()).every((v) => v === null || typeof v === 'string')).toBe(true);

        const region = new BaseProvider(`${ROOT}oxamanager/`, ROOT, store).getCodeURL;
        // Either empty or up to four characters and a slash. [^] matches line breaks too, which a
        // stored text may contain.
        expect(region).toMatch(/^([^]{1,4}\/)?$/);

        // The news call answers 500, so it brings no list of its own and the stored news of any
        // shape are what is left to show.
        const workbench = new WorkbenchController({ doNews: async () => textReply('', 500) }, store);
        workbench.onInit();
        expect(workbench.newsList.length).toBeLessThanOrEqual(4);

        const bridge = new WebviewBridge(
          `${ROOT}oxaapp_h5/views/x.html`,
          { gatewayBaseUrl: ROOT, servicePageBase: `${ROOT}oxaapp_h5/views/` },
          store,
          {} as BridgeActions,
        );
        // The bridge gets no actions at all, so building this message may use only the store and
        // the addresses.
        await bridge.pageFinishedMessage(`${ROOT}oxaapp_h5/views/x.html`);

        // Lets writes started without being awaited happen before the disk is compared; otherwise
        // they would go unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(Object.fromEntries(engine.disk)).toEqual(found);
      }),
      { numRuns: 300 },
    );
  });

  // A number is read as its digits, so 123456 gives "1234/", while a boolean, a list or an object
  // gives no prefix. The last row is a bare text without an adCode member.
  it.each([
    [{ adCode: { toString: 1 } }, ''],
    [{ adCode: ['440106'] }, ''],
    [{ adCode: true }, ''],
    [{ adCode: '' }, ''],
    [{ adCode: 123456 }, '1234/'],
    [{ adCode: '440106' }, '4401/'],
    ['440106', ''],
  ])('give the region prefix of a stored location %j as %j', async (location, prefix) => {
    const { store } = await openStore({ locationResult: JSON.stringify(location) });
    expect(new BaseProvider(`${ROOT}oxamanager/`, ROOT, store).getCodeURL).toBe(prefix);
  });
});
