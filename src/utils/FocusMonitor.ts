const BAR_DELAY_MS = 500;

/**
 * The keyboard state behind the focus monitor: on iOS, half a second after the keyboard opens,
 * one "收起" bar while a field still has focus; removed as the keyboard hides.
 */
export class FocusMonitor {
  barShown = false;
  keyboardHeight: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ios: boolean,
    private readonly fieldHasFocus: () => boolean,
    private readonly changed: () => void,
  ) {}

  keyboardShown(height: number): void {
    this.keyboardHeight = height;
    if (this.ios) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.showOverlay(), BAR_DELAY_MS);
    }
    this.changed();
  }

  keyboardHidden(): void {
    this.keyboardHeight = null;
    clearTimeout(this.timer);
    this.barShown = false;
    this.changed();
  }

  /** Only one bar at a time, and none when no field holds the focus. */
  showOverlay(): void {
    this.barShown = this.fieldHasFocus();
    this.changed();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
