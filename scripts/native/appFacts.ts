// What the generated projects must provide, read from the app's own sources so that the two
// cannot drift apart: a new map app or download folder is checked without touching this file.

/** Reads a file of the project by its path from the project's root; undefined when it is missing. */
export type ReadFile = (path: string) => string | undefined;

export interface AppFacts {
  /** The texts the app shows beside the system's camera and album prompts. */
  purposes: { camera: string; photos: string };
  /** The schemes whose apps the app asks the system about. */
  querySchemes: { android: string[]; ios: string[] };
  /** Folders whose files the app hands to other apps through content URIs. */
  sharedFolders: { root: 'files' | 'cache'; name: string }[];
  /** Whether any secure-store item is read behind Face ID / fingerprint. */
  usesBiometrics: boolean;
  /** What links open the app: its scheme, and the paths of the gateway's host, whole or as a prefix. */
  links: { scheme: string; paths: string[]; pathPrefixes: string[] };
}

export const SOURCES = {
  purposes: 'src/components/PermissionPurposeStrip.tsx',
  mapApps: 'src/platform/mapApps.ts',
  folders: ['src/platform/downloadFolder.ts', 'src/platform/packageFile.ts'],
  storeEngine: 'src/platform/storeEngine.ts',
  linkTarget: 'src/utils/linkTarget.ts',
  settings: 'src/config/settings.ts',
};

/** The dialler and the browser, which the bridge and the personal centre open. */
const FIXED_ANDROID_SCHEMES = ['tel', 'https'];

const schemeOf = (probe: string) => probe.replace(/:.*$/, '');

export function readAppFacts(read: ReadFile): { facts: AppFacts; problems: string[] } {
  const problems: string[] = [];
  const source = (path: string) => {
    const text = read(path);
    if (text === undefined) problems.push(`${path}: missing`);
    return text ?? '';
  };

  const strip = source(SOURCES.purposes);
  const purpose = (name: string) => {
    const found = new RegExp(`${name}: \\{[^}]*text: '([^']+)'`).exec(strip)?.[1];
    if (!found) problems.push(`${SOURCES.purposes}: no purpose text for ${name}`);
    return found ?? '';
  };

  const probes = [...source(SOURCES.mapApps).matchAll(/probe: \{ android: (null|'[^']+'), ios: (null|'[^']+') \}/g)];
  if (probes.length === 0) problems.push(`${SOURCES.mapApps}: no map app probes found`);
  const schemes = (index: 1 | 2) =>
    probes
      .map((probe) => probe[index]!)
      .filter((probe) => probe !== 'null')
      .map((probe) => schemeOf(probe.slice(1, -1)));

  const sharedFolders = SOURCES.folders.flatMap((path) => {
    const found = [...source(path).matchAll(/new Directory\(Paths\.(document|cache), '([^']+)'\)/g)];
    if (found.length === 0) problems.push(`${path}: no folder under Paths.document or Paths.cache found`);
    return found.map(([, root, name]) => ({
      root: root === 'cache' ? ('cache' as const) : ('files' as const),
      name: name!,
    }));
  });

  const links = source(SOURCES.linkTarget);
  const scheme = /APP_SCHEME = '([^']+)'/.exec(links)?.[1];
  if (!scheme) problems.push(`${SOURCES.linkTarget}: no APP_SCHEME found`);
  const routes = /LINKED_ROUTES\b[^=]*=\s*\{([^}]*)\}/.exec(links)?.[1] ?? '';
  const paths = [...routes.matchAll(/(?:'([^']+)'|([\w-]+))\s*:/g)].map(([, quoted, bare]) => `/${quoted ?? bare}`);
  if (paths.length === 0) problems.push(`${SOURCES.linkTarget}: no LINKED_ROUTES found`);
  // A link to any of the gateway's pages opens in the bridge host; the service pages are the ones linked.
  const pages = /servicePageBase: `\$\{gatewayBaseUrl\}([^`$]+)`/.exec(source(SOURCES.settings))?.[1];
  if (!pages) problems.push(`${SOURCES.settings}: no servicePageBase below the gateway's address found`);

  return {
    facts: {
      purposes: { camera: purpose('camera'), photos: purpose('photos') },
      querySchemes: { android: [...schemes(1), ...FIXED_ANDROID_SCHEMES], ios: schemes(2) },
      sharedFolders,
      usesBiometrics: /requireAuthentication:\s*true/.test(source(SOURCES.storeEngine)),
      links: { scheme: scheme ?? '', paths, pathPrefixes: pages ? [`/${pages}`] : [] },
    },
    problems,
  };
}
