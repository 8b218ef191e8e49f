/*
 * Feeds the photo preview with arguments of right and wrong types, first to its controller alone
 * and then to the mounted page. The controller must drop items without a text uri, settle on a
 * whole-number first page and fall back to defaults for the other members. Fixed tables pin down
 * single cases that the generated ones cover only in general. The page test keeps one shell
 * mounted and opens and leaves the preview once per run, so each run has to end on the home page
 * for the next to start from there.
 */
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';

import { Routes, type PhotoPreviewArgs } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { PhotoPreviewBinding } from '../../src/screens/photo_preview/PhotoPreviewBinding';
import { PhotoPreviewController } from '../../src/screens/photo_preview/PhotoPreviewController';
import { PhotoPreviewView } from '../../src/screens/photo_preview/PhotoPreviewView';
import { FixedColors } from '../../src/theme/colors';
import { anyText, parsedJson, PROPERTY_TEST_TIMEOUT_MS } from '../support/arbitraries';
import { labelled, renderShell, step, topRoute } from '../support/shell';

jest.setTimeout(PROPERTY_TEST_TIMEOUT_MS);

const picture = fc.record({ uri: fc.oneof(fc.webUrl(), anyText) }, { requiredKeys: ['uri'] });
/** Anything code might pass by mistake, functions included. */
const anyValue = fc.oneof(parsedJson, fc.func(fc.anything()), fc.constant(undefined));

/** Arguments of the right members with values of any type, or no map at all. */
const args = fc.oneof(
  fc.record(
    {
      galleryItems: fc.oneof(fc.array(fc.oneof(picture, anyValue), { maxLength: 6 }), anyValue),
      defaultImage: fc.oneof(fc.integer({ min: -3, max: 8 }), fc.double(), anyValue),
      direction: fc.oneof(fc.constantFrom('horizontal', 'vertical'), anyValue),
      decoration: fc.oneof(fc.constantFrom(FixedColors.black, '#123456'), anyValue),
      pageChanged: fc.oneof(fc.func(fc.constant(undefined)), anyValue),
      title: fc.oneof(anyText, anyValue),
    },
    { requiredKeys: [] },
  ),
  anyValue,
) as fc.Arbitrary<PhotoPreviewArgs | undefined>;

/**
 * Runs the controller without a page. onInit is called by hand, since the checks are about the
 * state after it, and going back is a stub.
 */
function initialised(given: PhotoPreviewArgs | undefined) {
  const controller = new PhotoPreviewController(given, { back: () => true });
  controller.onInit();
  return controller;
}

describe('photo preview arguments', () => {
  afterEach(() => jest.useRealTimers());

  it('of any type give pictures, a first page on the list, and the defaults for the rest', () => {
    fc.assert(
      fc.property(args, (given) => {
        const controller = initialised(given);
        const count = controller.galleryItems.length;
        expect(controller.galleryItems.every((item) => typeof item.uri === 'string')).toBe(true);
        expect(Number.isInteger(controller.defaultImage)).toBe(true);
        // An empty list has no index to stay below, so the bound is checked only when there are
        // pictures.
        if (count > 0) expect(controller.defaultImage).toBeLessThan(count);
        // The page shown counts from 1 while the index counts from 0: index 2 is page 3.
        expect(controller.tempSelect).toBe(controller.defaultImage + 1);
        expect(['horizontal', 'vertical']).toContain(controller.direction);
        expect(['undefined', 'string']).toContain(typeof controller.decoration);
        expect(['undefined', 'function']).toContain(typeof controller.pageChanged);
        expect(['undefined', 'string']).toContain(typeof controller.title);
        // Visits each page in order, which also calls a page-change function where one was given.
        // With three pictures the counter must end at "3/3".
        for (let index = 0; index < count; index += 1) controller.onPageChanged(index);
        if (count > 1) expect(controller.counter).toBe(`${count}/${count}`);
      }),
      { numRuns: 1000 },
    );
  });

  // The count is of the items kept: in the last row only the middle item has a text uri, so 1 of 3
  // stays.
  it.each([
    ['a text for the list', { galleryItems: 'abc' }, 0],
    ['a number for the list', { galleryItems: 5 }, 0],
    ['an item without a text uri', { galleryItems: [{ uri: 1 }, { uri: 'https://pictures.test/1.jpg' }, null] }, 1],
  ])('drop %s', (_, given, count) => {
    expect(initialised(given as unknown as PhotoPreviewArgs).galleryItems).toHaveLength(count);
  });

  it.each([
    ['a page-change member that is no function', { pageChanged: 'x' }, 'pageChanged', undefined],
    ['a title that is no text', { title: { text: '照片' } }, 'title', undefined],
    ['a direction of neither kind', { direction: 'diagonal' }, 'direction', 'horizontal'],
    ['a background that is no colour text', { decoration: 7 }, 'decoration', undefined],
    [
      'a first page that is no number',
      { galleryItems: [{ uri: 'a' }, { uri: 'b' }], defaultImage: '1' },
      'defaultImage',
      0,
    ],
  ])('take the default for %s', (_, given, field, expected) => {
    // A row's own members override the empty list. The last row brings two pictures, so that page
    // 1 would exist and the expected 0 shows that the text '1' was not converted.
    const controller = initialised({ galleryItems: [], ...given } as unknown as PhotoPreviewArgs);
    expect(controller[field as keyof PhotoPreviewController]).toBe(expected);
    // A page-change member kept as the text 'x' would throw when called here.
    expect(() => controller.onPageChanged(0)).not.toThrow();
  });

  it('of any type open the page without a crash', async () => {
    // The pictures' list draws in batches on a timer: on fake timers that runs within a step.
    jest.useFakeTimers();
    // Route arguments holding functions are what this page takes; the navigator's note about them is no news.
    const warn = console.warn;
    jest
      .spyOn(console, 'warn')
      .mockImplementation((...line: unknown[]) => !String(line[0]).startsWith('Non-serializable') && warn(...line));
    await renderShell([
      { name: Routes.home, page: labelled('home page') },
      { name: Routes.photoPreview, page: PhotoPreviewView, binding: PhotoPreviewBinding },
    ]);
    await fc.assert(
      fc.asyncProperty(args, async (given) => {
        await step(() => NavigationService.toNamed(Routes.photoPreview, given));
        expect(topRoute()).toBe(Routes.photoPreview);
        expect(screen.getByTestId('photo-preview-area')).toBeTruthy();
        const counter = screen.queryByText(/^\d+\/\d+$/);
        // The lists hold at most 6 items, and a counter is expected only from two pictures on, so
        // "1/1" or "0/0" would fail.
        if (counter) expect(counter.props.children).toMatch(/^[1-6]\/[2-6]$/);
        await step(() => NavigationService.back());
        expect(topRoute()).toBe(Routes.home);
      }),
      { numRuns: 40 },
    );
    jest.restoreAllMocks();
  });
});
