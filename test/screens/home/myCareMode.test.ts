/*
 * Drives the personal centre's care mode switch through `MyController` and follows each turn to
 * three places: the value the tap returns, the listeners of `CareMode`, and the text kept under
 * `careMode` on the disk. `appStore` has to be opened first. At the end a second `LocalStore` over
 * the same engine plays the restart.
 */
import { MyController } from '../../../src/screens/home/children/my/MyController';
import { createStoreEngine } from '../../../src/platform/storeEngine';
import { appStore } from '../../../src/store/appStore';
import { LocalStore } from '../../../src/store/LocalStore';
import { CareMode } from '../../../src/theme/careMode';
import { openStore, type memoryEngine } from '../../support/memoryEngine';

// The app's store over a disk of the test's own, which a restart reads again.
jest.mock('../../../src/platform/storeEngine', () => {
  // The engine is made once, when the mocked module is first loaded, so each later
  // `createStoreEngine()` hands out the same disk.
  const engine = jest.requireActual('../../support/memoryEngine').memoryEngine();
  return { createStoreEngine: () => engine };
});
const disk = (createStoreEngine() as ReturnType<typeof memoryEngine>).disk;

describe('长辈版 in the personal centre', () => {
  it('turns over once per tap, for every listener at once, and the last choice is what a restart reads', async () => {
    await appStore.open();
    const { store } = await openStore();
    const controller = new MyController({ doLogout: jest.fn() }, store);
    const seen: boolean[] = [];
    const stop = CareMode.subscribe(() => seen.push(CareMode.on));

    expect(await controller.toggleCareMode()).toBe(true);
    expect([seen, disk.get('careMode')]).toEqual([[true], 'true']);

    // A double tap: two turns, the second taken from what the first left.
    const saved = await Promise.all([controller.toggleCareMode(), controller.toggleCareMode()]);
    // Starting from true, the two turns give false and then true. Both taps still answer true, so
    // the answer is not the new mode.
    expect([saved, seen, disk.get('careMode')]).toEqual([[true, true], [true, false, true], 'true']);

    await controller.toggleCareMode();
    stop();
    expect([CareMode.on, seen]).toEqual([false, [true, false, true, false]]);
    const restarted = new LocalStore(createStoreEngine());
    await restarted.open();
    expect(restarted.read('careMode')).toBe(false);
  });
});
