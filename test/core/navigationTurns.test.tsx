/*
 * Mounts the real shell and checks how many entries NavigationService.stack holds after presses,
 * links and prompts that come close together. A test calls openShell first, then acts inside step
 * and reads the stack names or the text on screen. The home is itself an entry, so one page or
 * dialog over it gives a length of 2. Link tests also need an opened LocalStore, which goes both
 * to the guard of the login route and to openLink.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Routes } from '../../src/config/routes';
import { DIALOG_LEAVE_MS } from '../../src/core/AppShell';
import { NavigationService } from '../../src/core/NavigationService';
import { AuthMiddleware } from '../../src/middlewares/AuthMiddleware';
import { LocalStore } from '../../src/store/LocalStore';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { openLink } from '../../src/utils/DeepLinkUtil';
import { memoryEngine } from '../support/memoryEngine';
import { labelled, renderShell, step } from '../support/shell';

function Article({ url }: { url: string }) {
  return <Text>{`article ${url}`}</Text>;
}

/** A home with controls that open a page, a route and a dialog. */
function Home() {
  return (
    <>
      <Text>home page</Text>
      <Pressable accessibilityRole="button" onPress={() => void NavigationService.toNamed(Routes.newsList)}>
        <Text>新闻</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void NavigationService.to(Article, { url: 'a' })}>
        <Text>文章</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => NavigationService.openDialog(Dialog)}>
        <Text>退 出</Text>
      </Pressable>
    </>
  );
}

/**
 * Closes through NavigationService.back() and not by its own id, so pressing 确定 takes away
 * whatever is on top, here the dialog itself.
 */
function Dialog() {
  return (
    <Pressable accessibilityRole="button" onPress={() => NavigationService.back()}>
      <Text>确定</Text>
    </Pressable>
  );
}

/**
 * An entry opened by name gives the route that was asked for. One without a requested name falls
 * back to its id up to the first dash, which is why an Article appears as 'page' in the expected
 * lists.
 */
const stackNames = () => NavigationService.stack.map((entry) => entry.requested ?? entry.id.split('-')[0]);

/**
 * Values are the raw texts on the disk, and the spread comes last, so a test could override the
 * consent flag. The store is opened before it is handed out, as its users read from it at once.
 */
async function consentedStore(values: Record<string, string> = {}) {
  const store = new LocalStore(memoryEngine({ isConsentAgreement: 'true', ...values }));
  await store.open();
  return store;
}

async function openShell(store?: LocalStore) {
  // Without a store the login page has no guard and opens for anyone, which the sign-in test
  // needs. With one, AuthMiddleware decides over the same store the link is opened with.
  const loginGuards = store ? [new AuthMiddleware(store)] : [];
  await renderShell([
    { name: Routes.home, page: Home },
    { name: Routes.newsList, page: labelled('news page') },
    { name: Routes.login, page: labelled('login page'), middlewares: loginGuards },
  ]);
}

describe('one open per press', () => {
  // The shield test turns fake timers on, and they would otherwise stay on for the tests that
  // follow, those of the next describe included.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a route', '新闻', '新闻', 'news page'],
    ['an unnamed page', '文章', '文章', 'article a'],
    ['a dialog', '退 出', '退 出', '确定'],
    ['a route, then another control of the covered page', '新闻', '文章', 'news page'],
  ])('opens %s once for two quick presses', async (_, first, second, shown) => {
    await openShell();
    // Looked up before the first press, because the second press must land on a control of the
    // page that is covered by then.
    const later = screen.getByText(second);
    await step(() => fireEvent.press(screen.getByText(first)));
    await step(() => fireEvent.press(later));
    expect(await screen.findByText(shown)).toBeTruthy();
    // The home and one opened entry. A second press that got through would make it 3.
    expect(NavigationService.stack).toHaveLength(2);
  });

  it('opens nothing new for the page on top asked for again, as after an awaited step', async () => {
    await openShell();
    await step(() => NavigationService.to(Article, { url: 'a' }));
    await step(() => NavigationService.to(Article, { url: 'a' }));
    await step(() => NavigationService.toNamed(Routes.newsList));
    await step(() => NavigationService.toNamed(Routes.newsList));
    // Four calls leave two new entries: the repeated article and the repeated route each add
    // nothing.
    expect(stackNames()).toEqual([Routes.home, 'page', Routes.newsList]);
    // Another article is another page.
    await step(() => NavigationService.to(Article, { url: 'b' }));
    // The same component with other props counts as new, so the entries are the home, article a,
    // the news and article b.
    expect(NavigationService.stack).toHaveLength(4);
  });

  it('drops a second sign-in asked for by the page under it: the page closes once, after the sign-in', async () => {
    await openShell();
    await step(() => NavigationService.to(Article, { url: 'a' }));
    await step(() => new ButtonUtils().backLogin({ isBack: true }));
    await step(() => new ButtonUtils().backLogin({ isBack: true }));
    expect(stackNames()).toEqual([Routes.home, 'page', Routes.login]);
    // One back() takes two entries away: the sign-in, then the article that asked for it with
    // isBack. The empty step after it gives the second close time to run.
    await step(() => NavigationService.back());
    await step();
    expect(stackNames()).toEqual([Routes.home]);
  });

  it('keeps a clear layer over the page while a closed dialog leaves', async () => {
    // Switched before the shell renders, so that the timer of the leaving dialog is set on the
    // fake clock and can be moved by hand.
    jest.useFakeTimers();
    await openShell();
    await step(() => fireEvent.press(screen.getByText('退 出')));
    // Hidden elements are included so that null means the layer is absent, and not merely hidden
    // from accessibility queries.
    expect(screen.queryByTestId('leaving-dialog-shield', { includeHiddenElements: true })).toBeNull();
    await step(() => fireEvent.press(screen.getByText('确定')));
    expect(screen.getByTestId('leaving-dialog-shield', { includeHiddenElements: true })).toBeTruthy();
    // Moves the clock by exactly the leave time. The async form lets promise callbacks run between
    // timers, and act applies the state change that removes the layer.
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_LEAVE_MS));
    expect(screen.queryByTestId('leaving-dialog-shield', { includeHiddenElements: true })).toBeNull();
  });
});

describe('links and prompts in their turn', () => {
  it('opens nothing new for a link to the route on top, and returns to the one home for a link its guards show as the home', async () => {
    const store = await consentedStore({ kUser: '{}' });
    await openShell(store);
    await step(() => openLink('tarrowscjg://news-list', store));
    await step(() => openLink('tarrowscjg://news-list', store));
    expect(stackNames()).toEqual([Routes.home, Routes.newsList]);
    // The stack shrinks from two entries to one: the guard turns the login link into the home, and
    // the shell returns to the home it has instead of stacking another.
    await step(() => openLink('tarrowscjg://login', store));
    expect(stackNames()).toEqual([Routes.home]);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('opens a link that comes while a prompt is up once the prompt has closed', async () => {
    const store = await consentedStore();
    await openShell(store);
    // The returned id is what topDialog() reports while this prompt is the one showing, so the two
    // can be compared directly.
    const prompt = NavigationService.openPromptWithId(Dialog);
    await step();
    await step(() => openLink('tarrowscjg://news-list', store));
    expect(NavigationService.topDialog()).toBe(prompt);
    await step(() => fireEvent.press(screen.getByText('确定')));
    // The link waits for the prompt to close, so its page opens a turn after the press and needs a
    // step of its own.
    await step();
    expect(stackNames()).toEqual([Routes.home, Routes.newsList]);
  });

  it('shows prompts one at a time, and never one closed before its turn came', async () => {
    await openShell();
    const first = NavigationService.openPromptWithId(Dialog);
    const dropped = NavigationService.openPromptWithId(labelled('never shown'));
    const second = NavigationService.openPromptWithId(labelled('second prompt'));
    await step();
    expect(NavigationService.topDialog()).toBe(first);
    // A prompt still waiting in line can be closed by its id too, and true tells that it was
    // found. It then has no turn: the next close leads straight to the second prompt.
    expect(NavigationService.closeDialog(dropped)).toBe(true);
    await step(() => fireEvent.press(screen.getByText('确定')));
    await step();
    expect(NavigationService.topDialog()).toBe(second);
    expect(screen.queryByText('never shown')).toBeNull();
    expect(NavigationService.stack).toHaveLength(2);
  });
});
