// Invisible format characters (bidirectional overrides and isolates, zero-width ones, the soft
// hyphen, the byte order mark) and control characters: they make a name read other than it is.
const HIDDEN_CHARACTER = /[\p{Cf}\p{Cc}]/u;
const HIDDEN_CHARACTERS = /[\p{Cf}\p{Cc}]/gu;

/** Kinds that a system installs or runs when the file is opened: a page never leaves one. */
const REFUSED_KINDS = new Set(
  [
    // Android, HarmonyOS
    'apk aab xapk apks apkm apkx dex odex so hap hsp',
    // iOS, macOS
    'ipa app dmg pkg mpkg command mobileconfig mobileprovision',
    // Windows
    'exe msi msix msixbundle appx appxbundle msp mst bat cmd com scr pif cpl dll sys lnk reg hta',
    'vbs vbe js jse wsf wsh ps1 psm1 gadget',
    // Java, Linux, browsers
    'jar jnlp sh bash csh ksh run bin elf deb rpm appimage flatpak snap crx xpi',
  ].flatMap((kinds) => kinds.split(' ')),
);

/** A name's last extension in lowercase, trailing dots and spaces aside (systems drop them); '' without one. */
function lastExtension(name: string): string {
  const trimmed = name.replace(/[.\s]+$/u, '');
  const dot = trimmed.lastIndexOf('.');
  return dot >= 0 ? trimmed.slice(dot + 1).toLowerCase() : '';
}

/** The name for a log line, each hidden character written as its code. */
const shown = (name: string): string =>
  name.replace(HIDDEN_CHARACTERS, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}`);

/** Why a page may not save a file under `name`, or null when it may. */
export function pageDownloadRefusal(name: string): string | null {
  if (HIDDEN_CHARACTER.test(name)) return `文件名含不可见字符：${shown(name)}`;
  const kind = lastExtension(name);
  if (REFUSED_KINDS.has(kind)) return `不允许下载的文件类型：.${kind}`;
  return null;
}
