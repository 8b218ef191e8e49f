import { pageDownloadRefusal } from '../../src/utils/downloadNameRules';

describe('why a page may not save a file', () => {
  it.each([
    // Invisible letters: default-ignorable, format, control, white space but the plain space.
    ['report.apk\u3164', '文件名含不可见字符：report.apk\\u{3164}'],
    ['report\u2800.pdf', '文件名含不可见字符：report\\u{2800}.pdf'],
    ['\u115F报告.pdf', '文件名含不可见字符：\\u{115f}报告.pdf'],
    ['报\u1160告.pdf', '文件名含不可见字符：报\\u{1160}告.pdf'],
    ['报告\uFFA0.pdf', '文件名含不可见字符：报告\\u{ffa0}.pdf'],
    ['报告\uFE0F.pdf', '文件名含不可见字符：报告\\u{fe0f}.pdf'],
    ['报告\u034F.pdf', '文件名含不可见字符：报告\\u{34f}.pdf'],
    ['报告\u{E0100}.pdf', '文件名含不可见字符：报告\\u{e0100}.pdf'],
    ['报\u00A0告.pdf', '文件名含不可见字符：报\\u{a0}告.pdf'],
    ['报\u3000告.pdf', '文件名含不可见字符：报\\u{3000}告.pdf'],
    ['报\u2007告.pdf', '文件名含不可见字符：报\\u{2007}告.pdf'],
    ['报\u2028告.pdf', '文件名含不可见字符：报\\u{2028}告.pdf'],
    ['报\u202E告.pdf', '文件名含不可见字符：报\\u{202e}告.pdf'],
    ['报\t告.pdf', '文件名含不可见字符：报\\u{9}告.pdf'],
    // Letters that read as a dot but are none.
    ['report\uFF0Eapk.jpg', '文件名含易混淆字符：report\\u{ff0e}apk.jpg'],
    ['report\uFE52apk', '文件名含易混淆字符：report\\u{fe52}apk'],
    ['report\u2024apk', '文件名含易混淆字符：report\\u{2024}apk'],
    ['report\u2488apk.pdf', '文件名含易混淆字符：report\\u{2488}apk.pdf'],
    // Kinds, read after compatibility normalisation.
    ['report.\uFF41\uFF50\uFF4B', '不允许下载的文件类型：.apk'],
    ['report\u2025apk', '不允许下载的文件类型：.apk'],
    ['报告.APK', '不允许下载的文件类型：.apk'],
    ...[
      'appinstaller',
      'application',
      'appref-ms',
      'url',
      'desktop',
      'shortcut',
      'webloc',
      'pkpass',
      'iso',
      'img',
      'vhdx',
      'html',
      'htm',
      'xhtml',
      'mhtml',
      'svg',
      'svgz',
    ].map((kind) => [`报告.${kind.toUpperCase()}`, `不允许下载的文件类型：.${kind}`]),
  ])('refuses %j: %s', (name, refusal) => {
    expect(pageDownloadRefusal(name)).toBe(refusal);
  });

  it.each([
    ['年度 报告 (2023).pdf'],
    ['关于……的通知.docx'],
    ['目录\u2026.pdf'],
    ['报告.apk.pdf'],
    ['報告.pdf'],
    ['Ünïcödé.PDF'],
    ['报告.shtml'],
    ['报告.svg.png'],
    ['报告.urls'],
    ['报告.apkg'],
  ])('lets a page save %j', (name) => {
    expect(pageDownloadRefusal(name)).toBeNull();
  });
});
