import { isSafeFileName } from '../platform/downloadFolder.types';

// Characters that make a name read other than it is: controls, format characters (bidirectional
// overrides and isolates, zero-width ones, the soft hyphen, the byte order mark), the other
// default-ignorable ones (the Hangul fillers, variation selectors), any white space but the plain
// space, and the braille blank, which no Unicode property marks as blank.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]|(?! )\p{White_Space}/u;

/** Kinds that a system installs, runs or follows when the file is opened: a page never leaves one. */
const REFUSED_KINDS = new Set(
  [
    // Android, HarmonyOS
    'apk aab xapk apks apkm apkx dex odex so hap hsp',
    // iOS, macOS
    'ipa app dmg pkg mpkg command mobileconfig mobileprovision pkpass',
    // Windows
    'exe msi msix msixbundle appx appxbundle appinstaller application appref-ms msp mst',
    'bat cmd com scr pif cpl dll sys lnk reg hta vbs vbe js jse wsf wsh ps1 psm1 gadget',
    // Java, Linux, browsers
    'jar jnlp sh bash csh ksh run bin elf deb rpm appimage flatpak snap crx xpi',
    // Shortcuts
    'url desktop shortcut webloc website',
    // Disk images
    'iso img vhd vhdx',
    // Pages and images whose scripts a viewer runs
    'html htm xhtml xht mht mhtml svg svgz',
  ].flatMap((kinds) => kinds.split(' ')),
);

/**
 * A character that normalises to text with a dot in it (a full-width or small dot, "1." as one
 * character): it shows a dot where a system sees none. Leaders and ellipses, only dots, read as such.
 */
function isConfusableDot(character: string): boolean {
  if (character === '.') return false;
  const normal = character.normalize('NFKC');
  return normal.includes('.') && !/^\.{2,}$/u.test(normal);
}

const hasConfusableDot = (name: string): boolean => Array.from(name).some(isConfusableDot);

/**
 * A name's last extension, read in its compatibility-normalised form (full-width letters as
 * plain ones) in lowercase, trailing dots and spaces aside (systems drop them); '' without one.
 */
function lastExtension(name: string): string {
  const trimmed = name.normalize('NFKC').replace(/[.\s]+$/u, '');
  const dot = trimmed.lastIndexOf('.');
  return dot >= 0 ? trimmed.slice(dot + 1).toLowerCase() : '';
}

/** The name for a log line, each hidden character and confusable dot written as its code. */
const shown = (name: string): string =>
  name.replace(/[^]/gu, (c) =>
    HIDDEN_CHARACTER.test(c) || isConfusableDot(c) ? `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}` : c,
  );

/** Why a page may not save a file under `name`, or null when it may. */
export function pageDownloadRefusal(name: string): string | null {
  if (HIDDEN_CHARACTER.test(name)) return `文件名含不可见字符：${shown(name)}`;
  if (hasConfusableDot(name)) return `文件名含易混淆字符：${shown(name)}`;
  const kind = lastExtension(name);
  if (REFUSED_KINDS.has(kind)) return `不允许下载的文件类型：.${kind}`;
  return null;
}

/** Why the app does not keep a page's download under `name`, or null when it does. */
export function downloadNameRefusal(name: string): string | null {
  if (!isSafeFileName(name)) return `文件名无效：${JSON.stringify(name)}`;
  return pageDownloadRefusal(name);
}

const member = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The name a download is kept under: the title plus the extension of the server's file name. */
export function downloadFileName(request: Readonly<Record<string, unknown>>): string {
  const serverName = member(request.downfilename);
  const dot = serverName.lastIndexOf('.');
  return `${member(request.downfiletitle)}.${dot >= 0 ? serverName.slice(dot + 1) : serverName}`;
}

/** How a file is listed: its name cut before the first dot. */
export const listedName = (fileName: string): string => {
  const base = fileName.split('/').pop() ?? fileName;
  const dot = base.indexOf('.');
  return dot >= 0 ? base.slice(0, dot) : base;
};
