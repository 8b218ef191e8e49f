/*
 * Tests the picture preview at two levels. The controller is first driven alone, to pin how the
 * opener's arguments become page, counter, label and address. Then the whole page is opened by
 * route in a rendered shell, where gesture events are sent by test ID and the outcome is read from
 * the animated style, the pager's scrollEnabled and the top route. openPreview also reports a size
 * for the picture area, and the swipe and pan numbers rest on that size.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { Routes, type PhotoPreviewArgs } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { PhotoPreviewBinding } from '../../src/screens/photo_preview/PhotoPreviewBinding';
import { PhotoPreviewController, pictureUri } from '../../src/screens/photo_preview/PhotoPreviewController';
import { PhotoPreviewView } from '../../src/screens/photo_preview/PhotoPreviewView';
import { DOUBLE_TAP_MS } from '../../src/components/zoom/ZoomGesture';
import { LightColors } from '../../src/theme/colors';
import { getAnimatedStyle } from '../support/animatedStyle';
import { gestureEvents } from '../support/gestureEvents';
import { recordingGestureStates } from '../support/gestureStates';
import { labelled, renderShell, step, topRoute } from '../support/shell';

recordingGestureStates();

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `https://pictures.test/${i + 1}.jpg` }));

/**
 * onInit is called by hand because no binding or page does it here; the fields are read only after
 * it.
 */
function initialised(args: PhotoPreviewArgs | undefined) {
  const controller = new PhotoPreviewController(args, { back: jest.fn(() => true) });
  controller.onInit();
  return controller;
}

describe('photo preview controller', () => {
  // defaultImage counts from 0 and tempSelect is one more. With an argument map the first page is
  // held inside the list: of three pictures, 4 becomes 2 and -1 becomes 0. Without a map it stays
  // 1 although there are no pictures, so tempSelect is 2.
  it.each([
    [
      'no argument map',
      undefined,
      { count: 0, defaultImage: 1, tempSelect: 2, direction: 'horizontal', title: undefined },
    ],
    [
      'defaults of a map',
      { galleryItems: pictures(3) },
      { count: 3, defaultImage: 0, tempSelect: 1, direction: 'horizontal', title: undefined },
    ],
    [
      'every member given',
      { galleryItems: pictures(3), defaultImage: 2, direction: 'vertical', title: '照片', decoration: '#000000' },
      { count: 3, defaultImage: 2, tempSelect: 3, direction: 'vertical', title: '照片' },
    ],
    [
      'a first page beyond the list',
      { galleryItems: pictures(3), defaultImage: 4 },
      { count: 3, defaultImage: 2, tempSelect: 3, direction: 'horizontal', title: undefined },
    ],
    [
      'a first page before the list',
      { galleryItems: pictures(3), defaultImage: -1 },
      { count: 3, defaultImage: 0, tempSelect: 1, direction: 'horizontal', title: undefined },
    ],
  ] as const)('fills its fields from %s', (_, args, expected) => {
    const controller = initialised(args as PhotoPreviewArgs | undefined);
    expect({
      count: controller.galleryItems.length,
      defaultImage: controller.defaultImage,
      tempSelect: controller.tempSelect,
      direction: controller.direction,
      title: controller.title,
    }).toEqual(expected);
    // No colour of its own: the view paints the look's ground.
    expect(controller.decoration).toBe((args as PhotoPreviewArgs | undefined)?.decoration);
    expect(controller.status).toBe('success');
  });

  // With fewer than two pictures there is nothing to page through, so counter is undefined rather
  // than 0/0 or 1/1.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, '1/2'],
    [3, '1/3'],
  ])('with %i pictures the counter reads %p', (count, counter) => {
    expect(initialised({ galleryItems: pictures(count) }).counter).toBe(counter);
  });

  it('counts a page change and tells the opener its index', () => {
    const pageChanged = jest.fn();
    const controller = initialised({ galleryItems: pictures(3), defaultImage: 2, pageChanged });
    expect(controller.counter).toBe('3/3');
    // The index counts from 0 both coming in and going out to the opener, while the counter shows
    // it plus one.
    controller.onPageChanged(0);
    expect(controller.counter).toBe('1/3');
    expect(pageChanged).toHaveBeenCalledWith(0);
    expect(pageChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, '第 1 张，共 2 张'],
    [1, '新闻图片二，第 2 张，共 2 张'],
  ])('reads picture %i to a screen reader as %p', (index, label) => {
    // The first picture has no name, so its label is the position alone; the second puts its name
    // before the position.
    const controller = initialised({
      galleryItems: [pictures(1)[0]!, { uri: 'https://pictures.test/2.jpg', name: '新闻图片二' }],
    });
    expect(controller.pictureLabel(index)).toBe(label);
  });

  it.each([
    ['https://pictures.test/a.jpg', 'https://pictures.test/a.jpg'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['/data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg'],
  ])('shows %s from %s', (uri, expected) => {
    expect(pictureUri({ uri })).toBe(expected);
  });
});

const routes = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.photoPreview, page: PhotoPreviewView, binding: PhotoPreviewBinding },
];

const WIDTH = 360;
const HEIGHT = 600;

async function openPreview(args: PhotoPreviewArgs) {
  await renderShell(routes);
  await step(() => NavigationService.toNamed(Routes.photoPreview, args));
  // Jest lays nothing out, so the area's size has to be reported by hand, after the page is up and
  // before a gesture or swipe.
  await step(() =>
    fireEvent(screen.getByTestId('photo-preview-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    }),
  );
}

const at = (x: number, y = 300) => ({ x, y });

/** A finger down and up again, still, on the first picture: the tap gesture recognises it. */
async function tap() {
  const finger = gestureEvents('photo-tap-0');
  await finger.down(at(100));
  await finger.activate();
  await finger.up();
}

/**
 * For a single tap only: the wait lets the double-tap window run out, and act takes in the updates
 * the closing causes. A double tap calls tap twice with no such wait between.
 */
async function tapPicture() {
  await tap();
  // A single tap closes once no second tap can follow.
  await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50)));
}

/** How the first picture is shown, as its animated style has it. */
function zoomOfFirst() {
  // The translations stand before the scale, so they are in screen points and are not multiplied
  // by it.
  const { transform } = getAnimatedStyle(screen.getAllByTestId('photo-preview-zoom')[0]!) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  return { x: transform[0].translateX, y: transform[1].translateY, scale: transform[2].scale };
}

/** Every timer but the clock. */
const TIMERS: FakeTimersConfig['doNotFake'] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'performance',
  'hrtime',
];

const pagerScrolls = () => screen.getByTestId('photo-preview-pager').props.scrollEnabled as boolean;

describe('photo preview page', () => {
  // Puts the real clock back even when the zoom test fails, so that the frozen time doesn't reach
  // the tests after it.
  afterEach(() => jest.useRealTimers());

  it('starts on the third of three pictures and counts a swipe back to the first', async () => {
    const pageChanged = jest.fn();
    await openPreview({ galleryItems: pictures(3), defaultImage: 2, pageChanged, title: '照片' });
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByLabelText('第 3 张，共 3 张')).toBeTruthy();
    // The third page lies at offset 720 (2 × 360); an offset of 0 in a content 1080 wide is page
    // index 0, hence 1/3 and a pageChanged of 0.
    await step(() =>
      fireEvent.scroll(screen.getByTestId('photo-preview-pager'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: WIDTH * 3, height: HEIGHT },
          layoutMeasurement: { width: WIDTH, height: HEIGHT },
        },
      }),
    );
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(pageChanged).toHaveBeenCalledWith(0);
    expect(screen.getByRole('header', { name: '照片' })).toBeTruthy();
  });

  it('shows no counter for a single picture', async () => {
    await openPreview({ galleryItems: pictures(1), title: '照片' });
    expect(screen.getByLabelText('第 1 张，共 1 张')).toBeTruthy();
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it("closes on a screen reader's activation of the picture, which it offers as 关闭", async () => {
    await openPreview({ galleryItems: pictures(2) });
    const picture = screen.getByRole('image', { name: '第 1 张，共 2 张' });
    expect(picture.props.accessibilityActions).toEqual([{ name: 'activate', label: '关闭' }]);
    await step(() => fireEvent(picture, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(topRoute()).toBe(Routes.home);
  });

  it('has no title bar without a title, and a tap on the picture closes it', async () => {
    await openPreview({ galleryItems: pictures(2) });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(topRoute()).toBe(Routes.photoPreview);
    await tapPicture();
    expect(topRoute()).toBe(Routes.home);
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('zooms on a double tap, holding the pager still, and back on the next, staying open', async () => {
    // The clock stands still, so that the taps of a pair are as close as a machine's speed may leave them.
    jest.useFakeTimers({ now: 1_000, doNotFake: TIMERS });
    await openPreview({ galleryItems: pictures(2) });
    await tap();
    await tap();
    await waitFor(() => expect(zoomOfFirst().scale).toBe(2.5));
    expect(pagerScrolls()).toBe(false);
    await tap();
    await tap();
    await waitFor(() => expect(zoomOfFirst().scale).toBe(1));
    expect(pagerScrolls()).toBe(true);
    // Waits out the double-tap window, since a tap of a pair wrongly taken as single would close
    // the page only then.
    await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50)));
    expect(topRoute()).toBe(Routes.photoPreview);
  });

  it('zooms by a pinch and then pans by a finger no further than the edges, the pager still meanwhile', async () => {
    await openPreview({ galleryItems: pictures(2) });
    const pinch = gestureEvents('photo-pinch-0');
    // The fingers lie around x 180 at height 300, the middle of the 360 × 600 area, so the picture
    // grows evenly and no translation arises.
    await pinch.down(at(150), at(210));
    await pinch.activate({ scale: 1 });
    await pinch.update({ scale: 1.5 });
    // The gesture's scale counts from where the pinch began: 1.5 and then 2 ends at 2, not at 3.
    await pinch.update({ scale: 2 });
    await pinch.up();
    expect(zoomOfFirst()).toEqual({ x: 0, y: 0, scale: 2 });
    expect(pagerScrolls()).toBe(false);

    const pan = gestureEvents('photo-pan-0');
    await pan.down(at(100));
    // A move of 4 points must not start the pan, or a slightly unsteady tap would be lost to it.
    await pan.move(at(104));
    expect(pan.state).not.toBe(State.ACTIVE); // still a tap
    // About 300 points to the right are cut to the limit of 180, half of the extra width 360 × (2
    // − 1); the 50 upward lie within 300 and are kept whole.
    await pan.move(at(400, 250));
    expect(pan.state).toBe(State.ACTIVE);
    // Twice 360 × 600: at most 180 across and 300 up or down.
    expect(zoomOfFirst()).toEqual({ x: 180, y: -50, scale: 2 });
    await pan.up();
    // Lifting the finger doesn't free the pager: the picture is still enlarged, and a swipe must
    // go on panning it.
    expect(pagerScrolls()).toBe(false);
    expect(topRoute()).toBe(Routes.photoPreview);
  });

  it('leaves a one-finger swipe at its own size to the pager', async () => {
    await openPreview({ galleryItems: pictures(2) });
    const pan = gestureEvents('photo-pan-0');
    await pan.down(at(300));
    await pan.move(at(100));
    // An active pan would take the touch away from the pager, so at scale 1 it has to fail
    // outright, even for a 200-point move.
    expect(pan.state).toBe(State.FAILED);
    expect(zoomOfFirst()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(pagerScrolls()).toBe(true);
  });

  it.each([
    ["the opener's colour", { decoration: '#123456' }, '#123456'],
    ["the page's ground without one", {}, LightColors.ground],
  ])('paints the picture area in %s', async (_, given, ground) => {
    await openPreview({ galleryItems: pictures(2), ...given });
    const area = screen.getByTestId('photo-preview-area');
    expect(StyleSheet.flatten(area.props.style).backgroundColor).toBe(ground);
  });

  it("closes through the title bar's back", async () => {
    await openPreview({ galleryItems: pictures(2), title: '照片' });
    await step(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(topRoute()).toBe(Routes.home);
  });
});
