/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { testGateway } from '../../gateway/test/helpers';
import { LoginController } from '../../src/screens/login/LoginController';
import { LoginProvider } from '../../src/screens/login/LoginProvider';
import { RegisterController } from '../../src/screens/register/RegisterController';
import { RegisterProvider } from '../../src/screens/register/RegisterProvider';
// Loaded with the file, not compiled within the first sign-in's time limit.
import '../../src/utils/AesEncryptionUtils';
import type { LocalStore } from '../../src/store/LocalStore';
import { captureFeedback, quietLogs, stubNavigation, withNodeFetch } from '../support/fakes';
import { stallAfterHeaders, startFixture } from '../support/httpFixture';
import { openStore } from '../support/memoryEngine';

withNodeFetch();
let gateway: Awaited<ReturnType<typeof testGateway>>;
// One gateway serves the whole file, so an account made in one test is still there in the next.
// That is why each registration test below uses a mobile number of its own.
beforeAll(async () => {
  gateway = await testGateway();
});
afterAll(() => gateway.close());

let notices: string[];
let back: jest.SpyInstance;
let offAll: jest.SpyInstance;
// The spies are set anew before each test because afterEach restores all mocks; the notices start
// again from a fresh list with them.
beforeEach(() => {
  quietLogs();
  notices = captureFeedback().snacks;
  const navigation = stubNavigation();
  back = navigation.back;
  offAll = navigation.offAllNamed;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The disk argument seeds the store with what an earlier run left behind. The default root is
 * evaluated at each call, so it reads the gateway only after beforeAll has set it.
 */
async function login(disk: Record<string, string> = {}, root = gateway.url) {
  const { store } = await openStore(disk);
  const provider = new LoginProvider(`${root}oxamanager/`, root, store);
  const controller = new LoginController(provider, store);
  controller.onInit();
  return { controller, provider, store };
}

async function register(store?: LocalStore) {
  const opened = store ? { store } : await openStore();
  const provider = new RegisterProvider(`${gateway.url}oxamanager/`, gateway.url, opened.store);
  return { controller: new RegisterController(provider, opened.store), provider, store: opened.store };
}

describe('sign-in against the local gateway', () => {
  // Runs after the outer beforeAll, so the gateway is already up. This is the account the sign-in
  // tests below use; 13900000009 is left unregistered on purpose of the last row.
  beforeAll(async () => {
    await gateway.register('13900000001', 'secret-1');
  });

  // The first two rows leave a field empty. The last two expect the same notice for a wrong
  // password and for an unknown number, so the text does not tell which numbers have an account.
  it.each([
    ['', 'secret-1', '请输入手机号'],
    ['13900000001', '', '请输入登录密码'],
    ['13900000001', 'wrong-pw', '用户名或密码错误'],
    ['13900000009', 'secret-1', '用户名或密码错误'],
  ])('mobile %j with password %j tells %s and stores nothing', async (mobile, password, notice) => {
    const { controller, store } = await login();
    controller.setMobile(mobile);
    controller.setPassword(password);
    await controller.trySubmit();
    expect(notices).toEqual([notice]);
    expect(controller.submitting).toBe(false);
    expect(store.has('kUser')).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('tells "网络错误" when the gateway cannot be reached', async () => {
    // No reply comes from this address, so the notice has to come from the handling of a failed
    // request and not from a message the gateway sent.
    const { controller } = await login({}, 'http://127.0.0.1:9/');
    controller.setMobile('13900000001');
    controller.setPassword('secret-1');
    await controller.trySubmit();
    expect(notices).toEqual(['网络错误']);
  });

  it('ends a sign-in whose gateway stalls after the headers, stores nothing, and can submit again', async () => {
    const stalling = await startFixture();
    stalling.answerWith(stallAfterHeaders());
    const { store } = await openStore();
    // Built by hand because login() has no way to pass the fourth argument or to stay clear of the
    // shared gateway's provider set-up.
    const provider = new LoginProvider(`${stalling.root}oxamanager/`, stalling.root, store, 300);
    const controller = new LoginController(provider, store);
    const sent = jest.spyOn(provider, 'doLogin');
    controller.setMobile('13900000001');
    controller.setPassword('secret-1');
    await controller.trySubmit();
    expect(notices).toEqual(['网络错误']);
    expect(controller.submitting).toBe(false);
    expect(store.has('kUser')).toBe(false);
    // The second submit must reach the provider as well: the count would stay at 1 if the stalled
    // attempt still held the controller busy.
    await controller.trySubmit();
    expect(sent).toHaveBeenCalledTimes(2);
    await stalling.close();
  });

  it('stores the user and the trimmed credentials, and closes with true; a double tap sends once', async () => {
    const { controller, provider, store } = await login();
    const sent = jest.spyOn(provider, 'doLogin');
    // The hyphens, the space and the letters are dropped, which leaves the eleven digits
    // 13900000001.
    controller.setMobile('139-0000-0001 extra');
    expect(controller.mobile).toBe('13900000001');
    controller.setPassword('  secret-1  ');
    // Both calls start before either reply can arrive, so the second has to notice that the first
    // is under way.
    await Promise.all([controller.trySubmit(), controller.trySubmit()]);
    expect(sent).toHaveBeenCalledTimes(1);
    const user = store.read('kUser') as Record<string, unknown>;
    // Pins the size of the stored record: a field added to it or lost from it fails here.
    expect(Object.keys(user)).toHaveLength(13);
    expect(user.MOBILE).toBe('13900000001');
    // The token is kept twice, inside the record and under its own key, and the two must agree.
    expect(store.read('access_token')).toBe(user.INTOKEN);
    expect(store.read('userName')).toBe('13900000001');
    expect(store.read('passWord')).toBe('secret-1');
    expect(back).toHaveBeenCalledWith(true);
  });

  it('starts filled from the last sign-in', async () => {
    // The seeded values carry quotes of their own because the disk holds encoded text:
    // '"secret-1"' is read back as secret-1.
    const { controller } = await login({ userName: '"13900000001"', passWord: '"secret-1"' });
    expect([controller.mobile, controller.password]).toEqual(['13900000001', 'secret-1']);
  });
});

describe('registration against the local gateway', () => {
  // Both passwords agree here, so a test varies just the mobile number and the code unless it
  // changes a field itself.
  async function filled(mobile: string, code: string) {
    const page = await register();
    page.controller.setMobile(mobile);
    page.controller.setPassword('secret-2');
    page.controller.setConfirm('secret-2');
    page.controller.setCode(code);
    return page;
  }

  it('checks the fields before sending anything', async () => {
    const { controller, provider } = await filled('13900000002', '   ');
    const sent = jest.spyOn(provider, 'doRegister');
    // Three spaces count as no code. The code is still blank at the second submit, so the mismatch
    // notice also shows that the passwords are compared before the code is looked at.
    await controller.trySubmit();
    controller.setConfirm('other');
    await controller.trySubmit();
    expect(notices).toEqual(['请输入验证码', '两次输入的密码不一致']);
    expect(sent).not.toHaveBeenCalled();
  });

  it('asks for a code and counts down before another may be asked for', async () => {
    const { controller, provider } = await filled('13900000003', '');
    const asked = jest.spyOn(provider, 'requestCode');
    await controller.requestCode();
    // This call falls within the countdown the first one started, so it must not reach the
    // provider. The count is read right after, before a second has passed, and still stands at 60.
    await controller.requestCode();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(controller.codeWait).toBe(60);
    expect(gateway.lastCode('13900000003')).toMatch(/^\d{6}$/);
    // The countdown is still running at this point, so each test that asked for a code closes its
    // controller.
    controller.onClose();
  });

  it("refuses a wrong code with the gateway's reason", async () => {
    const { controller } = await filled('13900000004', '000000');
    await controller.requestCode();
    // The issued code could by chance be 000000, and then 111111 is sent instead, so the code is
    // wrong on every run.
    controller.setCode(gateway.lastCode('13900000004') === '000000' ? '111111' : '000000');
    await controller.trySubmit();
    expect(notices).toEqual(['验证码错误或已过期']);
    controller.onClose();
  });

  it('registers, stores like a sign-in, and shows home alone; the new user can sign in', async () => {
    const { controller, store } = await filled('13900000005', '');
    await controller.requestCode();
    controller.setCode(gateway.lastCode('13900000005'));
    await controller.trySubmit();
    controller.onClose();
    // Success is told by the move to the home, not by a notice.
    expect(notices).toEqual([]);
    expect((store.read('kUser') as Record<string, unknown>).MOBILE).toBe('13900000005');
    expect(store.read('userName')).toBe('13900000005');
    expect(typeof store.read('access_token')).toBe('string');
    expect(offAll).toHaveBeenCalledWith('/home');

    // login() opens a new store, so this sign-in rests on the account the gateway kept and not on
    // anything registration stored on the device.
    const signIn = await login();
    signIn.controller.setMobile('13900000005');
    signIn.controller.setPassword('secret-2');
    await signIn.controller.trySubmit();
    expect(back).toHaveBeenCalledWith(true);
  });
});
