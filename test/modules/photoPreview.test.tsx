import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes, type PhotoPreviewArgs } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { PhotoPreviewBinding } from '../../src/modules/photo_preview/PhotoPreviewBinding';
import { PhotoPreviewController, pictureUri } from '../../src/modules/photo_preview/PhotoPreviewController';
import { PhotoPreviewView } from '../../src/modules/photo_preview/PhotoPreviewView';
import { DOUBLE_TAP_MS } from '../../src/modules/photo_preview/ZoomGesture';
import { Palette } from '../../src/theme/colors';
import { labelled, renderShell, step, topRoute } from '../support/shell';

/**
 * File names count from 1 while indexes count from 0: pictures(3)[2] is 3.jpg, and pictures(0) is
 * an empty list.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `https://pictures.test/${i + 1}.jpg` }));

function initialised(args: PhotoPreviewArgs | undefined) {
  // Initialisation is part of the setup, so a case sees the controller as it stands after onInit.
  // The back function is a stub because no navigator is mounted for these cases.
  const controller = new PhotoPreviewController(args, { back: jest.fn(() => true) });
  controller.onInit();
  return controller;
}

describe('photo preview controller', () => {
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
    expect(controller.decoration).toBe((args as PhotoPreviewArgs | undefined)?.decoration ?? Palette.white);
    expect(controller.status).toBe('success');
  });

  // A counter needs at least two pictures; for none or one it is undefined, not "1/1".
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
    // The opener gets the zero-based index while the counter shows it plus one, so 0 is passed on
    // as 0 and read as 1/3.
    controller.onPageChanged(0);
    expect(controller.counter).toBe('1/3');
    expect(pageChanged).toHaveBeenCalledWith(0);
    // A single call in total also shows that opening at index 2 reported nothing by itself.
    expect(pageChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, '第 1 张，共 2 张'],
    [1, '新闻图片二，第 2 张，共 2 张'],
  ])('reads picture %i to a screen reader as %p', (index, label) => {
    // The first picture has no name, so its label begins with the position; a name, where given,
    // goes in front of it.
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

/**
 * Home lies under the preview, so that closing it has a route to fall back to and topRoute can
 * tell the two apart.
 */
const routes = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.photoPreview, page: PhotoPreviewView, binding: PhotoPreviewBinding },
];

/**
 * The size is sent to the picture area by hand in openPreview, as the test renderer measures
 * nothing. The scroll offsets and pan limits in the cases are worked out from these two numbers.
 */
const WIDTH = 360;
const HEIGHT = 600;

async function openPreview(args: PhotoPreviewArgs) {
  await renderShell(routes);
  await step(() => NavigationService.toNamed(Routes.photoPreview, args));
  await step(() =>
    fireEvent(screen.getByTestId('photo-preview-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    }),
  );
}

const touch = { pageX: 100, pageY: 100 };
async function tapPicture() {
  const picture = screen.getAllByTestId('photo-preview-picture')[0]!;
  await step(() => fireEvent(picture, 'responderGrant', { nativeEvent: { ...touch, touches: [touch] } }));
  await step(() => fireEvent(picture, 'responderRelease', { nativeEvent: { ...touch, touches: [] } }));
}

describe('photo preview page', () => {
  // A tap waits on a timer for a second one: fake timers run it when the test says.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the third of three pictures and counts a swipe back to the first', async () => {
    const pageChanged = jest.fn();
    await openPreview({ galleryItems: pictures(3), defaultImage: 2, pageChanged, title: '照片' });
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByLabelText('第 3 张，共 3 张')).toBeTruthy();
    // The swipe is given as its end state: offset 0 at a page width of 360 is index 0, within a
    // content of 3 × 360 = 1080.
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
    // The pattern takes any text made of digits, a slash and digits, so "1/1" would be caught too.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it("closes on a screen reader's activation of the picture, which it offers as 关闭", async () => {
    await openPreview({ galleryItems: pictures(2) });
    // This way out has no double-tap window to wait for: the route is read right after the action.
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
    // A single tap closes once no second tap can follow.
    expect(topRoute()).toBe(Routes.photoPreview);
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(topRoute()).toBe(Routes.home);
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it("closes through the title bar's back", async () => {
    await openPreview({ galleryItems: pictures(2), title: '照片' });
    await step(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(topRoute()).toBe(Routes.home);
  });
});
