import type { ReactElement } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Text } from '../theme/Text';
import { SingleActionPressable, type TapAction } from '../components/feedback/singleAction';
import { Routes } from '../config/routes';
import { NavigationService } from '../core/NavigationService';
import { FixedColors } from '../theme/colors';
import { useColors, useSizes } from '../theme/ThemeContext';
import { openDialogPage, Pages } from './pages';
import { horizontalGradient } from '../lib/gradient';
import { useScale } from '../lib/ScaleContext';

interface PlainButtonProps {
  label: string;
  onTap: TapAction;
  /** A coloured button with white text; without it, the look's grey one. */
  ground?: ColorValue;
  /** On the design size: scaled here. */
  fontSize: number;
  /** Told to readers; a disabled button takes no press. */
  disabled?: boolean;
}

/** A button's least height: the design's, at least a main control's in 长辈版; larger text makes it taller. */
function useButtonHeight(): number {
  const { H } = useScale();
  return Math.max(H(65), useSizes().tapFloor);
}

/** A flat, full-width button without ripple; it only runs its action, one run at a time. */
function PlainButton({ label, onTap, ground, fontSize, disabled = false }: PlainButtonProps) {
  const { S } = useScale();
  const c = useColors();
  const height = useButtonHeight();
  return (
    <SingleActionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onTap}
      style={[styles.plain, { backgroundColor: ground ?? c.fieldGrey, minHeight: height }]}
    >
      <Text
        style={[styles.label, { color: ground === undefined ? c.labelGrey : FixedColors.white, fontSize: S(fontSize) }]}
      >
        {label}
      </Text>
    </SingleActionPressable>
  );
}

function GradientButton({ label, onTap, busy }: { label: string; onTap: TapAction; busy: boolean }) {
  const { S } = useScale();
  const height = useButtonHeight();
  return (
    <View
      style={[
        styles.gradientBox,
        horizontalGradient(FixedColors.accentBlueFaded, FixedColors.accentBlue),
        { minHeight: height },
      ]}
    >
      <SingleActionPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        onPress={onTap}
        style={styles.fill}
      >
        <Text style={[styles.label, styles.loginLabel, { fontSize: S(32) }]}>{label}</Text>
      </SingleActionPressable>
    </View>
  );
}

export class ButtonUtils {
  /** The grey "取消" (or another refusal) of every two-button dialog. */
  static grayButton(onTap: TapAction, label = '取消'): ReactElement {
    return <PlainButton label={label} onTap={onTap} fontSize={28} />;
  }

  /** `background` stays under white text in both looks. */
  static normalSubmitButton(label: string, background: ColorValue, onTap: TapAction): ReactElement {
    return <PlainButton label={label} onTap={onTap} ground={background} fontSize={28} />;
  }

  /** The large gradient button of the sign-in and registration pages; `busy` while its submission runs. */
  static loginSubmitButton(label: string, onTap: TapAction, busy = false): ReactElement {
    return <GradientButton label={label} onTap={onTap} busy={busy} />;
  }

  /** `disabled` while the code just sent cannot be asked for again. */
  static verCodeButton(onTap: TapAction, label = '获取验证码', disabled = false): ReactElement {
    return <PlainButton label={label} onTap={onTap} fontSize={32} disabled={disabled} />;
  }

  /**
   * Opens the sign-in page on top. With `isBack`, the calling page is closed too once the sign-in
   * page closes, whether by signing in or by going back.
   */
  backLogin({ isBack = false }: { isBack?: boolean } = {}): void {
    if (!NavigationService.isReady) return;
    const closed = NavigationService.toNamed(Routes.login);
    if (isBack) void closed.then(() => NavigationService.back());
  }

  /** The "分享推广" dialog (copy the share link, or open it in a browser), on the next turn as every confirmation. */
  buildSharePopup(): void {
    setTimeout(() => openDialogPage(Pages.shareSheet, {}), 0);
  }
}

const styles = StyleSheet.create({
  plain: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'stretch',
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.2)',
  },
  label: { textAlign: 'center', alignSelf: 'stretch', paddingVertical: 4, paddingHorizontal: 8 },
  gradientBox: {
    alignSelf: 'stretch',
    borderRadius: 20,
    overflow: 'hidden',
    boxShadow: '1px 1px 1px rgba(0, 0, 0, 0.176)',
  },
  fill: { flexGrow: 1, justifyContent: 'center', backgroundColor: 'transparent' },
  loginLabel: { color: FixedColors.white, fontWeight: '600' },
});
