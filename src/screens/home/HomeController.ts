import { PageController } from '../../core/PageController';
import { BombLayerUtil } from '../../utils/BombLayerUtil';

const DOUBLE_BACK_MS = 1000;

/** An icon of a tab: a Material icon name, or a glyph of the app's icon font. */
export type TabIcon =
  | { family: 'material'; name: string }
  | { family: 'materialCommunity'; name: string }
  | {
      family: 'iconfont';
      name: 'allCategories' | 'allCategoriesSelected' | 'my' | 'mySelected';
    };

export interface HomeTab {
  title: string;
  selected: TabIcon;
  unselected: TabIcon;
}

/** The tabs in order; the view gives each its page. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    title: '首页',
    selected: { family: 'material', name: 'home' },
    // The Material set has no outlined house: its community set's outline stands in.
    unselected: { family: 'materialCommunity', name: 'home-outline' },
  },
  {
    title: '全部分类',
    selected: { family: 'iconfont', name: 'allCategoriesSelected' },
    unselected: { family: 'iconfont', name: 'allCategories' },
  },
  {
    title: '我的',
    selected: { family: 'iconfont', name: 'mySelected' },
    unselected: { family: 'iconfont', name: 'my' },
  },
];

/**
 * The home route: which tab shows, which tabs were built, and the back rule (a second back within
 * a second leaves the app).
 */
export class HomeController extends PageController {
  titles: string[] = [];
  currentIndex = 0;
  /** Tabs shown at least once: built on first show, then kept for the life of the route. */
  readonly shown = new Set<number>([0]);
  private lastPressed = 0;

  /**
   * `startTasks` run once the shell starts, without being awaited (the silent version check is
   * one of them).
   */
  constructor(
    private readonly now: () => number = Date.now,
    private readonly startTasks: readonly (() => void)[] = [],
  ) {
    super();
    this.status = 'success';
  }

  override onInit(): void {
    for (const task of this.startTasks) task();
    this.lastPressed = this.now();
    this.initPages();
  }

  initPages(): void {
    this.titles = HOME_TABS.map((tab) => tab.title);
  }

  /** Each tab's title and its icon for the current selection. */
  initBottomNavigationBarItem(): { title: string; icon: TabIcon; selected: boolean }[] {
    return this.titles.flatMap((title, index) => {
      const tab = HOME_TABS.find((t) => t.title === title);
      if (!tab) return [];
      const selected = index === this.currentIndex;
      return [{ title, icon: selected ? tab.selected : tab.unselected, selected }];
    });
  }

  onTapBottomNavigationBar(index: number): void {
    this.currentIndex = index;
    this.shown.add(index);
    this.update();
  }

  /**
   * True lets the back press through: the home route is the bottom of the stack, so the platform
   * then leaves the app (Android closes it, a browser goes back past it). False: it only warned.
   */
  onWillPopFunction(): boolean {
    const now = this.now();
    if (now - this.lastPressed <= DOUBLE_BACK_MS) return true;
    this.lastPressed = now;
    BombLayerUtil.getSnackBar('再划一次退出应用');
    return false;
  }
}
