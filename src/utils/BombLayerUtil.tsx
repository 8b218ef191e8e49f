import type { ReactElement } from 'react';

import { ConfirmDialog } from '../components/feedback/ConfirmDialog';
import { FeedbackCenter } from '../components/feedback/FeedbackCenter';
import { NavigationService } from '../core/NavigationService';

export const SYSTEM_TITLE = '系统提示';

/** The app's three ways to tell an outcome. None waits for the user. */
export class BombLayerUtil {
  /** The system notice at the top, titled "系统提示", gone after three seconds. */
  static getSnackBar(message: string): void {
    FeedbackCenter.showSnack(SYSTEM_TITLE, message);
  }

  /** The toolkit-style notice with its own title, without this layer's look. */
  static getPlainSnackBar(title: string, message: string): void {
    FeedbackCenter.showSnack(title, message, true);
  }

  /** Takes the notices on screen away; one raised afterwards shows as usual. */
  static clearNotices(): void {
    FeedbackCenter.dismissAll();
  }

  /**
   * Opens the confirmation dialog on the next turn. Note the order: message before title. The
   * dialog closes only through its close mark or a button's own action.
   */
  static getSnackButton(buttons: readonly ReactElement[], message: string, title: string): void {
    setTimeout(() => {
      NavigationService.openDialog(() => <ConfirmDialog title={title} message={message} buttons={buttons} />);
    }, 0);
  }
}

/** A short message in the middle of the screen. */
export function showToast(message: string): void {
  FeedbackCenter.showToast(message);
}
