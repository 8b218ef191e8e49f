import type { PagerDirection } from '../../components/zoom/ZoomablePicture';
import type { PhotoPreviewArgs, UploadFile } from '../../config/routes';
import { PageController } from '../../core/PageController';
import { NavigationService } from '../../core/NavigationService';
import { isJsonObject } from '../../lib/json';

/** The picture's address as an image source takes it: a bare file path gains the file scheme. */
export function pictureUri(file: UploadFile): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(file.uri) || !file.uri.startsWith('/') ? file.uri : `file://${file.uri}`;
}

/** A full-screen gallery: the pictures it was opened with, one per page, and the page shown. */
export class PhotoPreviewController extends PageController {
  galleryItems: UploadFile[] = [];
  defaultImage = 0;
  direction: PagerDirection = 'horizontal';
  /** The picture area's background colour, if the opener chose one; the view takes the look's ground otherwise. */
  decoration: string | undefined;
  pageChanged: ((index: number) => void) | undefined;
  title: string | undefined;
  /** The page shown, counted from 1. */
  tempSelect = 1;

  constructor(
    private readonly args: PhotoPreviewArgs | undefined,
    private readonly navigation: Pick<typeof NavigationService, 'back'> = NavigationService,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Members of the wrong type count as absent: the arguments are not checked where code passes them.
    const args: Partial<Record<keyof PhotoPreviewArgs, unknown>> | null = isJsonObject(this.args) ? this.args : null;
    if (args) {
      this.galleryItems = Array.isArray(args.galleryItems) ? args.galleryItems.filter(isPicture) : [];
      // A first page beyond the list would show nothing and count e.g. 5/3: keep it on the list.
      const first = typeof args.defaultImage === 'number' ? args.defaultImage : 0;
      this.defaultImage = clampIndex(first, this.galleryItems.length);
      this.direction = args.direction === 'vertical' ? 'vertical' : 'horizontal';
      this.decoration = typeof args.decoration === 'string' ? args.decoration : undefined;
      this.pageChanged =
        typeof args.pageChanged === 'function' ? (args.pageChanged as (index: number) => void) : undefined;
      this.title = typeof args.title === 'string' ? args.title : undefined;
    } else {
      // Opened without arguments (e.g. by its address): an empty gallery whose first page is 1.
      this.galleryItems = [];
      this.defaultImage = 1;
    }
    this.tempSelect = this.defaultImage + 1;
    this.setStatus('success');
  }

  /** The counter's text, or none: one picture needs no counter, and an empty gallery has nothing to count. */
  get counter(): string | undefined {
    const total = this.galleryItems.length;
    return total === 1 || total === 0 ? undefined : `${this.tempSelect}/${total}`;
  }

  /** What a screen reader says of a picture: its name, if it has one, and its place in the gallery. */
  pictureLabel(index: number): string {
    const place = `第 ${index + 1} 张，共 ${this.galleryItems.length} 张`;
    const name = this.galleryItems[index]?.name;
    return name ? `${name}，${place}` : place;
  }

  onPageChanged(index: number): void {
    this.tempSelect = index + 1;
    this.pageChanged?.(index);
    this.update();
  }

  /** One step back: the title bar's back and a tap on the picture both close the page. False when nothing is behind it. */
  close(): boolean {
    return this.navigation.back();
  }
}

const isPicture = (item: unknown): item is UploadFile => isJsonObject(item) && typeof item.uri === 'string';

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}
