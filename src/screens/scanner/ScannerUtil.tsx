import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PERMISSION_PURPOSES } from '../../components/PermissionPurposeStrip';
import { TEXT_SCALE_LIMIT, Text } from '../../theme/Text';
import { useBackInterceptor } from '../../core/useBackInterceptor';
import { useLocalController } from '../../core/useLocalController';
import { useScale } from '../../lib/ScaleContext';
import { oneLineScale } from '../../lib/textFit';
import { ScannerView } from '../../platform/camera';
import { useReducedMotion } from '../../platform/reducedMotion';
import { FixedColors } from '../../theme/colors';
import { Iconfont } from '../../theme/Iconfont';
import { themedStyles, useCare, useColors, useSizes } from '../../theme/ThemeContext';
import type { CameraAccess } from '../../utils/pages';
import { ScannerController, type CameraState, type PictureSource } from './ScannerController';

/** The scan frame's side, as a part of the camera view's shorter side. */
const FRAME_RATIO = 0.7;
const LINE_SWEEP_MS = 2000;
/** The hint's line height, as a part of its font size. */
const HINT_LINE = 1.4;
const HINT = '将二维码放入框内，即可自动扫码';
const useNativeDriver = Platform.OS !== 'web';

/** What the page says in place of the camera picture, and what the user can still do, line by line. */
const NO_CAMERA: Record<Exclude<CameraState, 'live'>, { title: string; lines: readonly string[] }> = {
  refused: {
    title: '未获得相机权限',
    lines: [`相机权限${PERMISSION_PURPOSES.camera.text}，请在设置中开启`, '或从相册选择二维码'],
  },
  unavailable: { title: '无法打开相机', lines: ['请检查相机是否可用', '或从相册选择二维码'] },
};

/**
 * The code scanner: a page with no route name that closes with the text of the first QR code
 * it reads, from the camera or from a picture of the album, or with nothing.
 */
export function ScannerUtil({
  pictures,
  access,
}: {
  /** The album; the device's own when left out. */ pictures?: PictureSource;
  /** Whether the camera may be opened; allowed when left out. */ access?: CameraAccess;
}) {
  const controller = useLocalController(() => new ScannerController(pictures, access));
  useBackInterceptor(controller.systemBack);
  const { H, S, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  const sizes = useSizes();
  const insets = useSafeAreaInsets();
  // Bars tall enough for the buttons' full tap areas.
  const barHeight = Math.max(H(80), sizes.tapFloor);
  const hintSize = sizes.text(S(26));
  // The bars are the title bar's colour: brand blue, or dark in the dark look.
  const bar = { backgroundColor: c.titleBar };
  const actionText = { color: c.titleText, fontSize: S(28) };
  const [view, setView] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setView({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const side = Math.min(view.width, view.height) * FRAME_RATIO;
  // 长辈版's larger hint takes the camera's width, which keeps it on one line at the usual text size.
  const hintWidth = useCare() ? view.width - 2 * W(30) : side;

  return (
    <View style={styles.page}>
      <View style={[styles.bar, bar, { paddingTop: insets.top, minHeight: insets.top + barHeight }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={controller.cancel}
          style={styles.back}
          hitSlop={12}
        >
          <Iconfont name="back" size={S(44)} color={c.titleText} allowFontScaling={false} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: c.titleText, fontSize: S(32) }]}
        >
          扫一扫
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.camera} onLayout={onLayout}>
        {controller.camera === 'live' ? (
          <>
            <ScannerView
              onCode={controller.onCode}
              scanning={controller.scanning}
              onUnavailable={controller.onCameraUnavailable}
            />
            <ScanFrame side={side} />
            {/* Centred above the frame, on one line of hintWidth at most; it grows upwards, clear of the frame. */}
            <Text
              maxFontSizeMultiplier={oneLineScale(HINT, hintSize, hintWidth, TEXT_SCALE_LIMIT)}
              style={[
                styles.hint,
                {
                  left: (view.width - hintWidth) / 2,
                  width: hintWidth,
                  bottom: (view.height + side) / 2 + H(24),
                  fontSize: S(26),
                  lineHeight: hintSize * HINT_LINE,
                },
              ]}
            >
              {HINT}
            </Text>
          </>
        ) : (
          <NoCamera state={controller.camera} />
        )}
      </View>
      <View
        style={[
          styles.bottom,
          bar,
          { minHeight: insets.bottom + barHeight, paddingBottom: insets.bottom, paddingHorizontal: W(30) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取 消"
          onPress={controller.cancel}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={actionText}>取 消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="从相册选择二维码"
          onPress={() => void controller.pickFromAlbum()}
          hitSlop={8}
          style={styles.action}
        >
          <Text style={actionText}>从相册选择二维码</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** In place of the camera picture: why there is none, and that the album still works. */
function NoCamera({ state }: { state: Exclude<CameraState, 'live'> }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const { title, lines } = NO_CAMERA[state];
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={[title, ...lines].join('，')}
      style={[styles.noCamera, { paddingHorizontal: W(60) }]}
    >
      <Text style={[styles.noCameraTitle, { fontSize: S(32) }]}>{title}</Text>
      <Text style={[styles.noCameraText, { fontSize: S(26), marginTop: H(16) }]}>{lines.join('\n')}</Text>
    </View>
  );
}

/** The square the code is aimed into, with its corners and a line sweeping down through it (still with less motion). */
function ScanFrame({ side }: { side: number }) {
  const styles = useStyles();
  const [sweep] = useState(() => new Animated.Value(0));
  // With less motion asked for, the line stands still across the middle.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      sweep.setValue(0.5);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: LINE_SWEEP_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);

  if (side <= 0) return null;
  const corner = Math.round(side / 10);
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, side - 2] });
  return (
    <View style={styles.frameHolder} pointerEvents="none">
      <View testID="scan-frame" style={[styles.frame, { width: side, height: side }]}>
        {CORNERS.map((place) => (
          <View key={place.key} style={[styles.corner, { width: corner, height: corner }, place.style]} />
        ))}
        <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
      </View>
    </View>
  );
}

const EDGE = 3;
const CORNERS = [
  { key: 'tl', style: { top: -EDGE, left: -EDGE, borderTopWidth: EDGE, borderLeftWidth: EDGE } },
  { key: 'tr', style: { top: -EDGE, right: -EDGE, borderTopWidth: EDGE, borderRightWidth: EDGE } },
  { key: 'bl', style: { bottom: -EDGE, left: -EDGE, borderBottomWidth: EDGE, borderLeftWidth: EDGE } },
  { key: 'br', style: { bottom: -EDGE, right: -EDGE, borderBottomWidth: EDGE, borderRightWidth: EDGE } },
] as const;

// 长辈版: every button is a tap area of full size.
const useStyles = themedStyles((_, sizes) => ({
  page: { flex: 1, backgroundColor: FixedColors.cameraGround },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: {
    width: sizes.barButton,
    minHeight: sizes.tapFloor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
  camera: { flex: 1, overflow: 'hidden', backgroundColor: FixedColors.cameraGround },
  hint: { position: 'absolute', color: FixedColors.white, textAlign: 'center' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noCameraTitle: { color: FixedColors.white, fontWeight: 'bold', textAlign: 'center' },
  noCameraText: { color: FixedColors.cameraNote, textAlign: 'center' },
  frameHolder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: FixedColors.scanFrame },
  corner: { position: 'absolute', borderColor: FixedColors.brandBlue },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: FixedColors.brandBlue },
  // Where larger text leaves no room for both actions on one line, the album's goes below.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  action: { minWidth: sizes.tapFloor, minHeight: sizes.tapFloor, alignItems: 'center', justifyContent: 'center' },
}));
