/*
 * Drives the web opener with a faked browser and checks which of two ways out a file takes.
 * browserWith replaces the storage, object URL, window.open and anchor click calls and keeps what
 * reaches them; each test then opens an opfs: address and compares those records. A known
 * extension must give a blob of its own type shown in a tab, and any other name a byte-stream blob
 * saved through a clicked link.
 */
import { openFileWithApp } from '../../src/platform/fileOpener.web';

/** The origin-private file system holding one downloaded file, and the object URLs made of it. */
function browserWith(name: string) {
  const blobs: Blob[] = [];
  const file = new Blob(['x']);
  const download = {
    getFileHandle: async (asked: string) => ({ getFile: async () => (asked === name ? file : null) }),
  };
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: async () => ({ getDirectoryHandle: async () => download }) },
  });
  Object.assign(URL, {
    // The push comes before the count is read, so the first blob's address is blob:1, which both
    // tests expect.
    createObjectURL: (blob: Blob) => (blobs.push(blob), `blob:${blobs.length}`),
    revokeObjectURL: () => undefined,
  });
  const opened = jest.spyOn(window, 'open').mockReturnValue(null);
  const links: HTMLAnchorElement[] = [];
  // A plain function, since an arrow function would not receive the clicked anchor as its `this`.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this);
  });
  return { blobs, opened, links };
}

describe('opening a downloaded file in the browser', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['报告.pdf', 'application/pdf'],
    ['表.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['照片.jpg', 'image/jpeg'],
  ])('shows %s in a new tab as %s', async (name, type) => {
    const { blobs, opened, links } = browserWith(name);
    await openFileWithApp(`opfs:/download/${name}`);
    expect(blobs.map((blob) => blob.type)).toEqual([type]);
    expect(opened).toHaveBeenCalledWith('blob:1', '_blank');
    expect(links).toEqual([]);
  });

  it.each([['报告.xyz'], ['readme'], ['报告.constructor'], ['a.tar.gz']])(
    'saves %s as a download of bytes, never shown',
    async (name) => {
      const { blobs, opened, links } = browserWith(name);
      await openFileWithApp(`opfs:/download/${name}`);
      expect(blobs.map((blob) => blob.type)).toEqual(['application/octet-stream']);
      expect(opened).not.toHaveBeenCalled();
      expect(links.map((link) => [link.href, link.download])).toEqual([['blob:1', name]]);
    },
  );
});
