/*
 * Holds the fixed menu of services and opens the page behind a tapped entry. The addresses are put
 * together as the controller is constructed, and the lists are gathered into the groups that the
 * view draws in the same order. Starting and refreshing only set the status to success, since
 * there is no data to fetch.
 */
import { Settings } from '@/config/settings';
import { PageController } from '@/core/PageController';
import { WidgetUtil } from '@/utils/WidgetUtil';

/** A button of the tab. With `isFrame` (only its presence counts) the page opens under a title bar. */
export interface MenuEntry {
  /**
   * Also the cell's key in the view, so it must be unique within its group.
   */
  name: string;
  href: string;
  /**
   * Leave it out where no title bar is wanted: even an explicit undefined would count as present.
   */
  isFrame?: 0;
}

export interface MenuGroup {
  /**
   * The view's list key, so no two groups may share it.
   */
  heading: string;
  icon: 'policy' | 'phonelink' | 'phone' | 'link';
  entries: readonly MenuEntry[];
}

/**
 * Adds no slash: the paths below start without one, so the separator has to come from the base.
 */
const page = (path: string) => Settings.servicePageBase + path;

/** Every service of the app in four groups; nothing here is loaded. */
export class AllClassificationsController extends PageController {
  readonly queryMenus: readonly MenuEntry[] = [
    { name: '主体查询', href: page('search/searchhistory.html') },
    { name: '许可证查询', href: page('public/license.html') },
    { name: '异常名录', href: page('public/casepublicity.html') },
    { name: '权力清单', href: page('powerlists/power_list.html') },
  ];
  readonly onlineMenus: readonly MenuEntry[] = [
    { name: '办事预约', href: page('book/booking_new.html') },
    { name: '经营范围', href: page('businessscope/business_index.html') },
    { name: '企业年报', href: Settings.annualReportUrl, isFrame: 0 },
    { name: '个体年报', href: Settings.annualReportUrl, isFrame: 0 },
    { name: '联络员变更', href: page('company/liaisonrecord.html') },
    { name: '办事指南', href: page('company/workguide.html') },
    { name: '集群注册', href: page('jqzc/jiqun_infor.html') },
    { name: '机构导航', href: page('hall/halllist_new.html') },
  ];
  readonly complaintMenus: readonly MenuEntry[] = [{ name: '投诉举报', href: Settings.complaintsUrl, isFrame: 0 }];
  readonly registrationMenus: readonly MenuEntry[] = [
    { name: 'Corvane商事登记', href: Settings.commercialRegistrationUrl, isFrame: 0 },
  ];

  /**
   * Must stay below the four lists: fields are initialised from top to bottom, so higher up the
   * entries would still be undefined.
   */
  readonly groups: readonly MenuGroup[] = [
    { heading: '信息查询', icon: 'policy', entries: this.queryMenus },
    { heading: '在线办事', icon: 'phonelink', entries: this.onlineMenus },
    { heading: '12315投诉举报', icon: 'phone', entries: this.complaintMenus },
    { heading: '全程电子化登记链接', icon: 'link', entries: this.registrationMenus },
  ];

  private readonly widgets = new WidgetUtil();

  override onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.setStatus('success');
  }

  /** Reloads nothing: the table is rebuilt as it is. */
  onRefreshXl(): Promise<void> {
    return this.initData();
  }

  /**
   * Tests for the key because the value 0 is falsy. 企业年报 has it and passes its name as the title;
   * 主体查询 lacks it and passes an empty one.
   */
  open(entry: MenuEntry): void {
    this.widgets.openWebView(entry.href, 'isFrame' in entry ? entry.name : '');
  }
}
