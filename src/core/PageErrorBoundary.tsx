import { Component, type ErrorInfo, type ReactNode } from 'react';

import { debugLog, log } from '../lib/LogUtil';
import { FailureNotice } from './FailureNotice';

interface Props {
  /** The route or page it guards, for the log. */
  name: string;
  /** 返回: leaves the failed page; absent where there is nothing to go back to. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * A page that throws while it renders shows the error page with 重试 (render it again) and 返回,
 * and the rest of the app keeps working. Release builds log the page's name and the error's kind only.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`页面出错：${this.props.name} ${error instanceof Error ? error.name : typeof error}`);
    if (__DEV__) debugLog(`${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice message="页面出错了" onRetry={this.retry} onBack={this.props.onBack} />;
  }
}
