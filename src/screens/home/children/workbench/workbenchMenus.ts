import { Settings } from '@/config/settings';
import type { FixedColors, Role } from '@/theme/colors';

const page = (path: string) => Settings.servicePageBase + path;

/** A circle entry: a white Material icon on a coloured circle; it opens its page without a title bar. */
export interface CircleEntry {
  label: string;
  icon:
    | 'policy'
    | 'add-to-home-screen'
    | 'add-business'
    | 'domain'
    | 'account-tree'
    | 'phonelink'
    | 'list-alt'
    | 'event-note';
  /** The circle's colour, the same in both looks. */
  color: keyof typeof FixedColors;
  url: string;
}

// The design's outlined icons drawn with the Material font's one style; the view lays them out in rows.
export const CIRCLE_MENU: readonly CircleEntry[] = [
  { label: '主体查询', icon: 'policy', color: 'deepOrangeAccent', url: page('search/searchhistory.html') },
  { label: '办事预约', icon: 'add-to-home-screen', color: 'lightBlueAccent', url: page('book/booking_new.html') },
  { label: '经营范围', icon: 'add-business', color: 'lightGreen', url: page('businessscope/business_index.html') },
  { label: '我的预约', icon: 'domain', color: 'deepOrangeAccent', url: page('book/followup.html') },
  { label: '办事指南', icon: 'account-tree', color: 'lightGreen', url: page('company/workguide.html') },
  { label: '许可证查询', icon: 'phonelink', color: 'deepOrangeAccent', url: page('public/license.html') },
  { label: '权力清单', icon: 'list-alt', color: 'lightBlueAccent', url: page('powerlists/power_list.html') },
  { label: '异常名录', icon: 'event-note', color: 'lightGreen', url: page('public/casepublicity.html') },
];

/** A rectangle card; `isBar`: opens with its label as the title bar. An empty link is a service under maintenance. */
export interface RectCard {
  label: string;
  subLabel: string;
  url: string;
  picture: number;
  /** The card's ground: its role in the look's colours. */
  tint: Role;
  isBar: boolean;
}

export const RECT_MENU: readonly RectCard[] = [
  {
    label: '机构导航',
    subLabel: '公交规划，一键导航',
    url: page('hall/halllist_new.html'),
    picture: require('../../../../../assets/images/index_jgdh.png'),
    tint: 'cardBlue',
    isBar: false,
  },
  {
    label: '年报上传',
    subLabel: '填报企业或个体年报',
    url: Settings.annualReportUrl,
    picture: require('../../../../../assets/images/index_nbsc.png'),
    tint: 'cardGreen',
    isBar: true,
  },
  {
    label: '12315投诉举报',
    subLabel: '举报违法信息',
    url: Settings.complaintsUrl,
    picture: require('../../../../../assets/images/index_tsjb.png'),
    tint: 'cardYellow',
    isBar: true,
  },
  {
    label: '联络员变更',
    subLabel: '变更事项',
    url: page('company/liaisonrecord.html'),
    picture: require('../../../../../assets/images/index_lly.png'),
    tint: 'cardPink',
    isBar: false,
  },
];

export type PopupValue = 'scan' | 'share' | 'attention' | 'order';

export interface PopupItem {
  label: string;
  value: PopupValue;
  icon:
    { family: 'iconfont'; name: 'scan' } | { family: 'material'; name: 'share' | 'location-history' | 'event-note' };
}

export const POPUP_MENU: readonly PopupItem[] = [
  { label: '扫一扫', value: 'scan', icon: { family: 'iconfont', name: 'scan' } },
  { label: '分享推广', value: 'share', icon: { family: 'material', name: 'share' } },
  { label: '关注企业', value: 'attention', icon: { family: 'material', name: 'location-history' } },
  { label: '我的预约', value: 'order', icon: { family: 'material', name: 'event-note' } },
];

export const ATTENTION_PAGE = page('me/guanzhuztdx.html');
export const ORDER_PAGE = page('book/followup.html');
