/*
 * Draws a scrolling account page from two constant tables, one for the shortcuts under the user's
 * head and one for the grouped menu. MyView obtains the controller and hands it down through
 * Content to the head and the rows, and a tapped row passes it to its own onTap. Nothing here
 * keeps state: sign-in, phone number and version are read from the controller while drawing, and
 * the 长辈版 setting comes from the theme context. Sizes pass through the scale functions, with the
 * theme's tap floor as a lower bound on what can be pressed.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/MaterialIcons';
import { Text, useOneLineLimit } from '@/theme/Text';
import { PageStatus } from '@/components/PageStatus';
import { RefreshScroll } from '@/components/refresh/RefreshScroll';
import { useController } from '@/core/useController';
import { horizontalGradient } from '@/lib/gradient';
import { useScale } from '@/lib/ScaleContext';
import { FixedColors } from '@/theme/colors';
import { themedStyles, useCare, useColors, useSizes } from '@/theme/ThemeContext';
import { TextUtil } from '@/utils/TextUtil';
import { MyController } from './MyController';

/**
 * Metro resolves this path while bundling, so it must stay a literal string. Five steps up lead
 * from this folder to the one that holds src.
 */
const avatar = require('../../../../../assets/images/user_avatar.png');

/**
 * Tied to the glyph map, so a misspelt icon name in the tables fails to compile.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * The tables are built when the module loads, before a controller is at hand, so a row holds a
 * function that is given the controller at the tap.
 */
interface Row {
  /**
   * Drawn, read aloud and used as the React key, so it must be unique within its group or among
   * the shortcuts. MenuRow also compares it to find the row that shows the version.
   */
  label: string;
  icon: Icon;
  /**
   * The result is ignored, so entries that start asynchronous work discard the promise with
   * `void`.
   */
  onTap: (controller: MyController) => void;
}

/**
 * The number of entries also sets the layout: it divides the row's width for the label limit and
 * for the buttons' height. A fourth entry would narrow and lower them all.
 */
const SHORTCUTS: readonly Row[] = [
  { label: '我的消息', icon: 'notifications', onTap: (c) => c.openPage('me/mymessage_main.html') },
  { label: '我的预约', icon: 'account-balance-wallet', onTap: (c) => c.openPage('book/followup.html') },
  { label: '修改密码', icon: 'edit', onTap: (c) => c.openChangePassword() },
];

/** The menu in its two groups, with a grey strip between them; the 长辈版 switch heads the first. */
const MENU: readonly (readonly Row[])[] = [
  [
    { label: '关注企业', icon: 'place', onTap: (c) => c.openPage('me/guanzhuztdx.html') },
    { label: '下载记录', icon: 'list', onTap: (c) => c.openDownloads() },
    { label: '找回密码', icon: 'password', onTap: (c) => c.openPage('me/retrievepsw.html') },
  ],
  [
    { label: '发票助手', icon: 'note', onTap: (c) => c.openPage('me/fapiaolist.html') },
    { label: '检查更新', icon: 'system-update', onTap: (c) => void c.getVersionUpdate() },
    { label: '联系客服', icon: 'phone', onTap: (c) => c.callService() },
    { label: '分享推广', icon: 'share', onTap: (c) => c.share() },
    { label: '信息与权限', icon: 'announcement', onTap: (c) => void c.openPermissions() },
    { label: '关于', icon: 'info', onTap: (c) => c.openPage('me/about_us.html') },
    { label: '注销', icon: 'login', onTap: (c) => c.confirmCancellation() },
  ],
];

const text = new TextUtil();
/** Spaced as drawn; also its name, so that what a user sees is what a voice command or a reader says. */
const SIGN_OUT = '退  出';
/**
 * One constant for the drawn text and the spoken name, so the two cannot drift apart.
 */
const CARE_MODE = '长辈版';

/** A shortcut's label: it grows with the reader's text as far as its third of the row holds it on one line. */
function ShortcutLabel({ label }: { label: string }) {
  const { S, SW } = useScale();
  // The size given here must equal the fontSize below, or the limit is worked out for another
  // text. With SW() at 360 and three shortcuts, a label has 360 / 3 - 8 = 112 to fit in.
  const limit = useOneLineLimit(label, S(24), SW() / SHORTCUTS.length - 8);
  return (
    <Text style={{ color: FixedColors.whiteFaded, fontSize: S(24) }} maxFontSizeMultiplier={limit}>
      {label}
    </Text>
  );
}

/**
 * Signed in, the number stands beside the picture; signed out, the sign-in button takes its place.
 * The shortcuts show in both cases.
 */
function Head({ controller }: { controller: MyController }) {
  const { H, S, SW, W } = useScale();
  const styles = useStyles();
  // The top inset is padding inside the coloured head, so the head's background also fills the
  // strip behind the status bar.
  const insets = useSafeAreaInsets();
  const sizes = useSizes();
  // A shortcut is at least half as high as it is wide, and never below this floor. With SW() at
  // 360 that half is 360 / 3 / 2 = 60, so a floor of 44 changes nothing while one of 72 would win.
  const { tapFloor } = sizes;
  const iconSize = sizes.icon(S(45));
  return (
    <View style={[styles.head, { paddingTop: insets.top }]}>
      <View style={[styles.row, { paddingVertical: H(30), paddingHorizontal: W(30) }]}>
        <Image source={avatar} style={{ width: W(130), height: H(105) }} resizeMode="contain" aria-hidden />
        {controller.isSignedIn ? (
          <Text style={{ marginLeft: W(20), color: FixedColors.white, fontSize: S(33) }}>{controller.user.MOBILE}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="登录/注册"
            onPress={() => void controller.signIn()}
            style={[styles.signIn, { marginLeft: W(20), paddingHorizontal: W(20), paddingVertical: H(8) }]}
          >
            {text.buildNormalText(S(30))}
          </Pressable>
        )}
      </View>
      <View style={styles.row}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.label}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            onPress={() => shortcut.onTap(controller)}
            // The designed shape, taller where larger text needs it.
            style={[styles.shortcut, { minHeight: Math.max(SW() / SHORTCUTS.length / 2, tapFloor) }]}
          >
            <MaterialIcons name={shortcut.icon} size={iconSize} color={FixedColors.whiteFaded} />
            <ShortcutLabel label={shortcut.label} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function MenuRow({ row, controller }: { row: Row; controller: MyController }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const c = useColors();
  const iconSize = useSizes().icon(S(35));
  // Chosen by label, so renaming this row in MENU without changing the text here drops the
  // version. For version 1.2.0 the row shows v1.2.0 at its end and is read as 检查更新，v1.2.0; other
  // rows get undefined, which leaves out both.
  const version = row.label === '检查更新' ? `v${controller.version}` : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={version ? `${row.label}，${version}` : row.label}
      onPress={() => row.onTap(controller)}
      style={[styles.menuRow, { paddingHorizontal: W(30), paddingVertical: H(24) }]}
    >
      <MaterialIcons name={row.icon} size={iconSize} color={FixedColors.lightBlueAccent} />
      <Text style={[styles.menuLabel, { marginLeft: W(20), fontSize: S(29) }]}>{row.label}</Text>
      {version ? <Text style={{ fontSize: S(26), color: c.hintGrey }}>{version}</Text> : null}
    </Pressable>
  );
}

/** A menu row whose whole width is the switch: each tap turns 长辈版 over, for the whole app. */
function CareModeRow({ controller }: { controller: MyController }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  // Read from the theme context and not copied into local state: a tap only calls the controller,
  // and the thumb moves once the context's value changes.
  const on = useCare();
  const iconSize = useSizes().icon(S(35));
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={CARE_MODE}
      aria-checked={on}
      onPress={() => void controller.toggleCareMode()}
      style={[styles.menuRow, { paddingHorizontal: W(30), paddingVertical: H(24) }]}
    >
      <MaterialIcons name="format-size" size={iconSize} color={FixedColors.lightBlueAccent} />
      <Text style={[styles.menuLabel, { marginLeft: W(20), fontSize: S(29) }]}>{CARE_MODE}</Text>
      <View style={[styles.track, on ? styles.trackOn : null]}>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

/**
 * The switch row stands outside MENU because it draws a state, which a Row cannot describe. The
 * strip is added before each group but the first, so none trails the last one. Index keys suffice
 * for the groups, as MENU is constant.
 */
function Content({ controller }: { controller: MyController }) {
  const { H } = useScale();
  return (
    <View>
      <Head controller={controller} />
      <CareModeRow controller={controller} />
      {MENU.map((group, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={{ height: H(15) }} /> : null}
          {group.map((row) => (
            <MenuRow key={row.label} row={row} controller={controller} />
          ))}
        </Fragment>
      ))}
    </View>
  );
}

/** The third tab: the user's head, shortcuts and menus, and sign-out while signed in. */
export function MyView() {
  const { H, S } = useScale();
  const styles = useStyles();
  const c = useColors();
  const { tapFloor } = useSizes();
  // The components below read this controller's fields as they draw and do not subscribe to it
  // themselves, so they follow its changes only when this component draws again. The sign-out
  // button is placed after RefreshScroll, not in it, so it stays put while the content scrolls.
  const controller = useController(MyController);
  return (
    <View style={styles.page}>
      <PageStatus status={controller.status}>
        <RefreshScroll onRefresh={() => controller.onRefreshXl()} background={c.listGround}>
          <Content controller={controller} />
        </RefreshScroll>
        {controller.isSignedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SIGN_OUT}
            onPress={() => controller.confirmExit()}
            style={[
              styles.exit,
              horizontalGradient(FixedColors.accentBlueFaded, FixedColors.accentBlue),
              { minHeight: Math.max(H(80), tapFloor) },
            ]}
          >
            <Text style={{ color: FixedColors.white, fontSize: S(32) }}>{SIGN_OUT}</Text>
          </Pressable>
        ) : null}
      </PageStatus>
    </View>
  );
}

// 长辈版 makes every row, the shortcuts and 登录/注册 at least a full tap high.
const useStyles = themedStyles((c, sizes) => {
  // Spread into the styles whose height has no other lower bound. The shortcuts and the sign-out
  // button combine the floor with a scaled size, so they set minHeight where they are drawn.
  const tapHigh = { minHeight: sizes.tapFloor };
  const track = sizes.switchTrack;
  // Used for the padding and again in the thumb's radius, which keeps the thumb round. A track 30
  // high leaves a thumb of 30 - 2 * 3 = 24, with a radius of 30 / 2 - 3 = 12. The thumb has no
  // position of its own: alignItems puts it at the start, and trackOn moves it to the end.
  const trackPadding = 3;
  return {
    page: { flex: 1, backgroundColor: c.listGround },
    head: { backgroundColor: c.headGround },
    row: { flexDirection: 'row', alignItems: 'center' },
    signIn: {
      backgroundColor: c.signInGround,
      borderRadius: 4,
      minWidth: sizes.tapFloor,
      justifyContent: 'center',
      ...tapHigh,
    },
    shortcut: {
      flex: 1,
      paddingVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.shortcutGround,
    },
    menuRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
      ...tapHigh,
    },
    menuLabel: { flex: 1, color: c.textDark },
    track: {
      width: track.width,
      height: track.height,
      borderRadius: track.height / 2,
      padding: trackPadding,
      alignItems: 'flex-start',
      backgroundColor: c.hintGrey,
    },
    trackOn: { alignItems: 'flex-end', backgroundColor: c.brandText },
    thumb: { flex: 1, aspectRatio: 1, borderRadius: track.height / 2 - trackPadding, backgroundColor: c.card },
    exit: {
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 5,
      boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
    },
  };
});
