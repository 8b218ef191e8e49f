/*
 * Draws the full-page states that stand in for content: loading, no data, failure and unknown
 * route. Each takes its measures from the scale context and its colours from the theme, and holds
 * no state of its own. The empty and error views are what `PageStatus` shows for those statuses;
 * the unknown-route view acts on navigation itself, while the error view leaves retrying to its
 * caller.
 */
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { Text } from '../theme/Text';
import { NavigationService } from '../core/NavigationService';
import { leaveApp } from '../platform/systemBack';
import { FixedColors } from '../theme/colors';
import { themedStyles, useAppTheme, useColors } from '../theme/ThemeContext';
import { useScale } from '../lib/ScaleContext';
import { NoScrollBehaviorWidget } from './NoScrollBehaviorWidget';
import { coverImage } from './styles';

/**
 * Metro resolves images at build time, so each `require` needs a literal path; one put together
 * from variables would not be bundled.
 */
const nodataPicture = require('../../assets/images/nodata.png');
const errorPicture = require('../../assets/images/error.png');
const notFoundPicture = require('../../assets/images/error_404.png');

/** Shown over a web page until it has loaded. */
export function OnLoadingPageView({ text, background }: { text: string; background: string }) {
  const { H, S, SW, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  // `accessible` merges the spinner and its caption into one element, so a screen reader announces
  // `text` once as a progress indicator. The ground colour comes from the caller, not the theme.
  return (
    <View
      style={[styles.centre, { width: SW(), backgroundColor: background }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
    >
      <View style={[styles.loadingBox, { width: W(240), height: W(240) }]}>
        <ActivityIndicator size="large" color={c.brandText} />
        <Text style={{ marginTop: H(12), fontSize: S(26), color: c.brandText }}>{text}</Text>
      </View>
    </View>
  );
}

/** The content of a list without items. */
export function NodataPageView() {
  const { H, S, W } = useScale();
  const styles = useStyles();
  // The empty first child and the content share the height 1 to 3, so the picture starts a quarter
  // of the way down: at 200 in a view 800 high.
  return (
    <View style={styles.fill}>
      <View style={{ flex: 1 }} />
      <View style={{ flex: 3, alignItems: 'center' }}>
        <Image source={nodataPicture} resizeMode="contain" style={{ width: H(70), height: H(240) }} />
        <Text style={[styles.grey, { fontSize: S(24), marginHorizontal: W(40) }]}>没有更多数据</Text>
      </View>
    </View>
  );
}

/** A failure's picture and text; with `onRetry`, a 重试 button under them. */
export function ErrorPageView({
  message,
  topSpace,
  onRetry,
}: {
  /**
   * An empty string counts as no message too: the fallback text about the network shows for both.
   */
  message?: string;
  /**
   * A fraction of the screen's height, not a length: `PageStatus` passes 0.16.
   */
  topSpace: number;
  onRetry?: () => void;
}) {
  const { H, S, SH, W } = useScale();
  const styles = useStyles();
  // The content scrolls, so a long message or enlarged text can still be read to its end and the
  // button reached on a small screen.
  return (
    <NoScrollBehaviorWidget contentContainerStyle={{ alignItems: 'center' }}>
      <View style={{ height: SH(topSpace) }} />
      <Image source={errorPicture} resizeMode="contain" style={{ width: H(70), height: H(240) }} />
      <Text style={[styles.grey, { fontSize: S(24), marginHorizontal: W(20), marginVertical: H(10) }]}>
        {message ? message : '网络异常，请检查网络配置'}
      </Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryLabel}>重试</Text>
        </Pressable>
      ) : null}
    </NoScrollBehaviorWidget>
  );
}

/** The page of any route the table does not know. */
export function UnknownView() {
  const { SH, SW } = useScale();
  const styles = useStyles();
  const { dark } = useAppTheme();
  const width = SW();
  const height = SH(1);
  // The picture comes first so that the button is drawn over it. The button's insets are shares of
  // the screen: at 400 by 800 it lies 120 from either side, which leaves it 160 wide, and 120
  // above the bottom.
  return (
    <View style={styles.fill}>
      <Image
        source={notFoundPicture}
        resizeMode="cover"
        style={[coverImage, dark && styles.dimmed]}
        accessibilityLabel="页面不存在"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => {
          // A falsy result from `back()` is taken to mean there was no page to return to, as when
          // the unknown route was the first one opened; the button then leaves the app instead of
          // doing nothing.
          if (!NavigationService.back()) leaveApp();
        }}
        style={[styles.backButton, { left: width * 0.3, right: width * 0.3, bottom: height * 0.15 }]}
      >
        <Text style={styles.backLabel}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons keep white labels on fixed colours in either look, while the loading box and grey
 * text follow the theme. Their minimum heights come from the theme's sizes, so they can change
 * without edits here.
 */
const useStyles = themedStyles((c, sizes) => ({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { backgroundColor: c.card, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  grey: { color: c.hintGrey, textAlign: 'center' },
  // The light picture, toned down over the dark ground.
  dimmed: { opacity: 0.7 },
  backButton: {
    position: 'absolute',
    backgroundColor: FixedColors.softBlue,
    borderRadius: 50,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.tapFloor,
  },
  backLabel: { color: FixedColors.white, fontSize: 16 },
  retry: {
    minWidth: 120,
    minHeight: sizes.tap,
    paddingHorizontal: 32,
    borderRadius: 4,
    backgroundColor: FixedColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { color: FixedColors.white, fontSize: 16 },
}));
