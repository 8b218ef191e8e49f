/*
 * Tests links into the app at both ends: what openLink does with one while the shell is rendered,
 * and how links arrive through React Native's Linking. The first suite seeds a store with or
 * without the consent, opens a link, and reads the resulting route and screen. The second replaces
 * Linking's methods with spies, which are restored after each test.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { initialLink, subscribeLinks } from '../../src/platform/incomingLinks';
import { LocalStore } from '../../src/store/LocalStore';
import { openLink } from '../../src/utils/DeepLinkUtil';
import { captureFeedback } from '../support/fakes';
import { memoryEngine } from '../support/memoryEngine';
import { labelled, renderShell, step } from '../support/shell';

/**
 * Home is where the shell starts, and each page is recognised by its label text.
 */
const routes = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.newsList, page: labelled('news page') },
  { name: Routes.login, page: labelled('login page') },
];

/**
 * Leaving isConsentAgreement out of the values stands for a user who has not yet agreed.
 */
async function storeWith(values: Record<string, string>) {
  const store = new LocalStore(memoryEngine(values));
  await store.open();
  return store;
}

describe('opening links into the app', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a linked route on top of the page shown', async () => {
    const store = await storeWith({ isConsentAgreement: 'true' });
    await renderShell(routes);
    await step(() => openLink('tarrowscjg://news-list', store));
    expect(await screen.findByText('news page')).toBeTruthy();
    expect(NavigationService.currentName).toBe(Routes.newsList);
  });

  it('refuses a link it does not take, with the notice, and stays where it is', async () => {
    const store = await storeWith({ isConsentAgreement: 'true' });
    const { snacks } = captureFeedback();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderShell(routes);
    // The url parameter decodes to javascript:alert(1), which is refused. The notice quotes the
    // link as it arrived, still encoded.
    await step(() => openLink('tarrowscjg://open?url=javascript%3Aalert(1)', store));
    expect(snacks).toEqual(['无法打开链接 tarrowscjg://open?url=javascript%3Aalert(1)']);
    expect(NavigationService.currentName).toBe(Routes.home);
  });

  it('opens nothing before the consent but the home, whose guard shows the prompt', async () => {
    const store = await storeWith({});
    await renderShell(routes);
    // Moves off the home first; otherwise ending there would not show that openLink did anything.
    await step(() => NavigationService.toNamed(Routes.login));
    await step(() => openLink('tarrowscjg://news-list', store));
    expect(NavigationService.currentName).toBe(Routes.home);
    expect(screen.queryByText('news page')).toBeNull();
  });
});

describe('links the system hands to the app', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the starting link, and no link when the system cannot tell', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('tarrowscjg://login');
    expect(await initialLink()).toBe('tarrowscjg://login');
    // The rejection has to come out as null, so the caller sees the same result as for a start
    // without a link.
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no activity'));
    expect(await initialLink()).toBeNull();
  });

  it('hands on each link opened while running until it stops listening', () => {
    // Does nothing until subscribeLinks registers its handler through the spy below, so
    // subscribing must come before the first emit.
    let emit: (event: { url: string }) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as typeof emit;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const links: string[] = [];
    const stop = subscribeLinks((link) => links.push(link));
    emit({ url: 'tarrowscjg://news-list' });
    stop();
    expect(links).toEqual(['tarrowscjg://news-list']);
    // The fake emit stays wired to the handler after stop, so the end of listening is shown by
    // remove having been called, not by emitting again.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
