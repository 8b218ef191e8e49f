import '../support/loadedAhead';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '../../src/config/routes';
import { DIALOG_SCREEN, NavigationService, navigationRef } from '../../src/core/NavigationService';
import { PrivacyPolicyBinding } from '../../src/screens/privacy_policy/PrivacyPolicyBinding';
import { ReminderView } from '../../src/screens/privacy_policy/ReminderView';
import { appStore } from '../../src/store/appStore';
import { CareMode } from '../../src/theme/careMode';
import { labelled, renderShell, step } from '../support/shell';

// Jest lifts this call above the imports, so the factory has to load the memory engine itself.
jest.mock('../../src/platform/storeEngine', () => ({
  createStoreEngine: () => jest.requireActual('../support/memoryEngine').memoryEngine(),
}));

const OFFER = '是否开启长辈版？开启后文字和按钮更大，可随时在“我的”中关闭。';

/** The consent prompt before a stand-in home, agreed to. */
async function agree() {
  await renderShell(
    [
      { name: Routes.reminder, page: ReminderView, binding: PrivacyPolicyBinding },
      { name: Routes.home, page: labelled('home page') },
    ],
    '同意并继续',
  );
  await fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
  await step();
}

/** The screens of the stack, bottom first. */
const stack = () => navigationRef.current?.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  await appStore.open();
  await Promise.all(
    (['careMode', 'careModeOffered', 'isConsentAgreement'] as const).map((key) => appStore.remove(key)),
  );
});

afterEach(async () => {
  await cleanup();
  NavigationService.onStateChange(undefined);
});

/**
 * Returns a function, so the button is looked up when the step runs; the table is built before
 * anything is rendered.
 */
const press = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

describe('the 长辈版 offer after the first consent', () => {
  it.each<[string, boolean, () => unknown]>([
    ['开启', true, press('开启')],
    ['暂不开启', false, press('暂不开启')],
    ['its close mark', false, press('关闭')],
    ['the system back', false, () => NavigationService.back()],
  ])('shows over the home; closed by %s, it leaves 长辈版 on: %s', async (_by, on, close) => {
    await agree();
    expect(await screen.findByText(OFFER)).toBeTruthy();
    expect(stack()).toEqual([Routes.home, DIALOG_SCREEN]);
    await step(close);
    // The offer counts as made however it was closed, a refusal and the system back included.
    expect([stack(), CareMode.on, CareMode.offered]).toEqual([[Routes.home], on, true]);
  });

  it('is not made a second time', async () => {
    await CareMode.markOffered();
    await agree();
    expect(await screen.findByText('home page')).toBeTruthy();
    // Hidden elements are searched too, or an offer present but hidden from accessibility would go
    // unnoticed.
    expect(screen.queryByText(OFFER, { includeHiddenElements: true })).toBeNull();
    expect([stack(), CareMode.on]).toEqual([[Routes.home], false]);
  });
});
