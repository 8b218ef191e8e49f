import { Platform } from 'react-native';

import { debugLog } from '../lib/LogUtil';

export interface AnalyticsConfig {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

/**
 * The usage-analytics service. This build's provider sends nothing off the device: it writes
 * what it would collect to the debug log.
 */
export const Analytics = {
  async start(config: AnalyticsConfig): Promise<void> {
    const appKey = Platform.OS === 'ios' ? config.iosAppKey : config.androidAppKey;
    debugLog(`统计服务启动：渠道 ${config.channel}，应用 ${appKey.slice(0, 4)}…`);
  },
  setAutoPageViews(on: boolean): void {
    debugLog(`统计页面自动采集：${on ? '开' : '关'}`);
  },
  pageView(page: string): void {
    debugLog(`页面访问：${page}`);
  },
};
