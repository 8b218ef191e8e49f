/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { enc, testGateway } from '../../../gateway/test/helpers';
import { NavigationService } from '../../../src/core/NavigationService';
import { registry } from '../../../src/core/Registry';
import { MyController } from '../../../src/screens/home/children/my/MyController';
import { MyProvider } from '../../../src/screens/home/children/my/MyProvider';
import { MY_VERSION_TAG, VersionController } from '../../../src/screens/home/version/VersionController';
import { LoginController } from '../../../src/screens/login/LoginController';
import type { LoginProvider } from '../../../src/screens/login/LoginProvider';
import type { StoreKey } from '../../../src/store/StoreKeys';
import { captureFeedback, quietLogs, stubNavigation, textReply, withNodeFetch } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';

// The requests of this file go over HTTP to a gateway started in the test process, so a working
// fetch is put in place before any test runs.
withNodeFetch();
let gateway: Awaited<ReturnType<typeof testGateway>>;
// One gateway serves all the tests and keeps its accounts between them, so a test that registers a
// user needs a mobile number no other test registers.
beforeAll(async () => {
  gateway = await testGateway();
});
afterAll(() => gateway.close());
beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

/** What is stored for a signed-in account. */
const ACCOUNT: StoreKey[] = ['kUser', 'userName', 'passWord', 'access_token'];

/**
 * A null `mobile` stays in the JSON as null, which is a different case from an empty string or
 * from no record at all.
 */
const record = (mobile: string | null) => JSON.stringify({ MOBILE: mobile, CUSID: 'C1' });

/**
 * Builds a personal centre on the real provider and a store opened from `disk`, whose values are
 * raw stored text: a string therefore needs its inner JSON quotes, as in '"t"'. The engine is
 * returned as well, so that a test can check what is left on disk and not only what the store
 * reports.
 */
async function centre(disk: Record<string, string> = {}) {
  const { store, engine } = await openStore(disk);
  const provider = new MyProvider(`${gateway.url}oxamanager/`, gateway.url, store);
  const controller = new MyController(provider, store, () => '1.0.0');
  await controller.initData();
  return { controller, store, engine, provider };
}

describe('personal centre', () => {
  // Being signed in takes a record that is an object with a non-empty MOBILE. The last case is
  // valid JSON but parses to a plain string, so it must count as signed out without failing the
  // load, whose status is still success.
  it.each([
    ['no stored user', {}, false],
    ['an empty MOBILE', { kUser: record('') }, false],
    ['no MOBILE', { kUser: record(null) }, false],
    ['a MOBILE', { kUser: record('13600000001') }, true],
    ['a record that is no object', { kUser: '"13600000001"' }, false],
  ])('with %s counts as signed in: %s', async (_case, disk, signedIn) => {
    const { controller } = await centre(disk);
    expect(controller.isSignedIn).toBe(signedIn);
    expect([controller.status, controller.version]).toEqual(['success', '1.0.0']);
  });

  it('signs out removing only the user record, and closes the dialog', async () => {
    const { back } = stubNavigation();
    const { controller, engine } = await centre({
      kUser: record('13600000001'),
      userName: '"13600000001"',
      passWord: '"secret-1"',
      access_token: '"t"',
    });
    await controller.exitLogin();
    expect(controller.isSignedIn).toBe(false);
    // The name, password and token stay on disk after a sign-out, unlike after a cancellation,
    // which clears them along with the user record. The keys are sorted because their order on
    // disk is not part of the rule.
    expect([...engine.disk.keys()].sort()).toEqual(['access_token', 'passWord', 'userName']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('asks to sign in first before a cancellation without a user', async () => {
    const shown = captureFeedback();
    const { controller } = await centre();
    // The two ways in are tried one after the other, as each has to guard itself: together they
    // leave one toast and one snack, and neither goes on to a cancellation.
    controller.confirmCancellation();
    await controller.logout();
    expect(shown.toasts).toEqual(['请先登录！']);
    expect(shown.snacks).toEqual(['您还没有登录账号！']);
  });

  it('cancels the account at the gateway with its session, then opens sign-in', async () => {
    await gateway.register('13600000002', 'secret-2');
    const signIn = await gateway.call({
      funcid: 'GS0000003',
      actiontype: '1',
      mobile: enc('13600000002'),
      pwd: enc('secret-2'),
    });
    // The body of the gateway's sign-in reply serves as the stored user record, and its INTOKEN as
    // the access token, so the cancellation carries a session the gateway itself issued.
    const user = signIn.body as Record<string, string>;
    const shown = captureFeedback();
    const { toNamed } = stubNavigation();
    // No navigator is mounted here, so readiness is forced to true for the controller to go on to
    // open sign-in.
    jest.spyOn(NavigationService, 'isReady', 'get').mockReturnValue(true);
    const { controller, store, engine } = await centre({
      kUser: JSON.stringify(user),
      userName: '"13600000002"',
      passWord: '"secret-2"',
      access_token: JSON.stringify(user.INTOKEN),
    });
    // What the sign-in page finds when it opens, what a restart then would load, and what was told
    // by then: the outcome is told on sign-in, which would take a notice of the page below away.
    const opened: { fields: string[]; disk: string[]; told: string[] }[] = [];
    // The snapshot is taken at the moment sign-in is opened. The keys and snacks are copied into
    // new arrays, because a reference to the snacks would also show the one added later and hide
    // the order being tested.
    toNamed.mockImplementation(async () => {
      const login = new LoginController({} as LoginProvider, store);
      login.onInit();
      opened.push({ fields: [login.mobile, login.password], disk: [...engine.disk.keys()], told: [...shown.snacks] });
      return undefined;
    });
    await controller.logout();
    expect(shown.snacks).toEqual(['账号注销成功！感谢您的使用。']);
    expect(toNamed).toHaveBeenCalledWith('/login');
    // Empty fields and an empty disk show that the account was cleared before sign-in opened, and
    // the empty `told` that the success notice came only afterwards. Clearing later would let the
    // page fill in the cancelled account's number and password.
    expect(opened).toEqual([{ fields: ['', ''], disk: [], told: [] }]);
    expect(ACCOUNT.filter((key) => store.has(key))).toEqual([]);
  });

  // A message in the failed reply is shown as it stands; an empty body gives nothing to show, and
  // must not break the handling either. In both cases all four account keys remain.
  it.each([
    ['a JSON message', textReply('{"message":"会话已失效"}', 401), ['会话已失效']],
    ['no body', textReply('', 500), []],
  ])('keeps the account when cancellation fails with %s', async (_case, reply, snacks) => {
    const { store, engine } = await openStore({
      kUser: record('13600000003'),
      userName: '"13600000003"',
      passWord: '"secret-3"',
      access_token: '"t"',
    });
    const controller = new MyController({ doLogout: async () => reply }, store, () => '1.0.0');
    await controller.initData();
    const shown = captureFeedback();
    await controller.logout();
    expect(shown.snacks).toEqual(snacks);
    // The store and the disk are checked separately, since a key could be dropped from one and
    // still be present in the other.
    expect(ACCOUNT.filter((key) => store.has(key))).toEqual(ACCOUNT);
    expect([...engine.disk.keys()].sort()).toEqual([...ACCOUNT].sort());
  });

  // The HTTP status alone decides: a 200 whose body says code 500 still ends with the success
  // notice, while the failing cases above have status 401 and 500.
  it('counts a 200 with an error inside as cancelled', async () => {
    const { store } = await openStore({ kUser: record('13600000004') });
    const controller = new MyController({ doLogout: async () => textReply('{"code":"500"}') }, store, () => '1.0.0');
    await controller.initData();
    const shown = captureFeedback();
    await controller.logout();
    expect(shown.snacks).toEqual(['账号注销成功！感谢您的使用。']);
  });

  it('runs "检查更新" twice on one registered version controller', async () => {
    const { controller } = await centre();
    let made = 0;
    const check = jest.fn(async () => undefined);
    // The controller is registered under the tag that `getVersionUpdate` looks up. Two checks must
    // run on one instance, hence one creation and two calls.
    registry.lazyPut(
      VersionController,
      () => {
        made += 1;
        return { getNewVersionAPP: check } as unknown as VersionController;
      },
      { tag: MY_VERSION_TAG },
    );
    await controller.getVersionUpdate();
    await controller.getVersionUpdate();
    expect([made, check.mock.calls.length]).toEqual([1, 2]);
    // The entry was made under a tag, so the same tag is needed to remove it; left in place, the
    // fake would remain in the shared registry.
    registry.delete(VersionController, MY_VERSION_TAG);
  });
});
