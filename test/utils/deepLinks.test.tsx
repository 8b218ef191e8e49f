import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { initialLink, subscribeLinks } from '../../src/platform/incomingLinks';
import { openExternalUrl } from '../../src/platform/linking';
import { LocalStore } from '../../src/store/LocalStore';
import { openLink } from '../../src/utils/DeepLinkUtil';
import { captureFeedback } from '../support/fakes';
import { memoryEngine } from '../support/memoryEngine';
import { labelled, renderShell, step } from '../support/shell';

// The system's opener, answering later as the real one does; it takes every address unless told.
jest.mock('../../src/platform/linking', () => ({
  openExternalUrl: jest.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0))),
}));
const systemOpener = jest.mocked(openExternalUrl);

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

describe("links to another host's page", () => {
  beforeEach(() => systemOpener.mockClear());
  afterEach(() => jest.restoreAllMocks());

  const unlisted = 'https://www.12315.gov.example.evil.example/login';
  const link = `tarrowscjg://open?url=${encodeURIComponent(unlisted)}`;

  it.each([
    ['an unlisted host', link],
    [
      'a host with user info in front of a listed one',
      'tarrowscjg://open?url=https://www.12315.gov.example:443@evil.example/',
    ],
  ])('never opens the page of %s inside the app', async (_case, opened) => {
    const store = await storeWith({ isConsentAgreement: 'true' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    captureFeedback();
    await renderShell(routes);
    const to = jest.spyOn(NavigationService, 'to');
    await step(() => openLink(opened, store));
    expect(to).not.toHaveBeenCalled();
    expect(NavigationService.currentName).toBe(Routes.home);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it("hands an unlisted host's page to the system's browser, and says so when nothing takes it", async () => {
    const store = await storeWith({ isConsentAgreement: 'true' });
    const { snacks } = captureFeedback();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderShell(routes);
    await act(() => openLink(link, store));
    expect(systemOpener.mock.calls).toEqual([[unlisted]]);
    expect(snacks).toEqual([]);

    systemOpener.mockResolvedValueOnce(false);
    await act(() => openLink(link, store));
    expect(systemOpener).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([`无法打开链接 ${link.slice(0, 120)}`]);
    expect(NavigationService.currentName).toBe(Routes.home);
  });

  it("opens a listed host's page inside the app, under its host", async () => {
    const store = await storeWith({ isConsentAgreement: 'true' });
    await renderShell(routes);
    await step(() => openLink('tarrowscjg://open?url=https%3A%2F%2Fwww.12315.gov.example%2Fa.html', store));
    expect(await screen.findByRole('header', { name: 'www.12315.gov.example' })).toBeTruthy();
    expect(systemOpener).not.toHaveBeenCalled();
  });

  it('hands nothing to the browser before the consent: the home shows the prompt', async () => {
    const store = await storeWith({});
    await renderShell(routes);
    await step(() => NavigationService.toNamed(Routes.login));
    await step(() => openLink(link, store));
    expect(systemOpener).not.toHaveBeenCalled();
    expect(NavigationService.currentName).toBe(Routes.home);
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
