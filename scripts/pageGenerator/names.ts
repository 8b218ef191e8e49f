/** Where features live, and their tests by the same folder name. */
export const FEATURES_DIR = 'src/screens';
export const FEATURE_TESTS_DIR = `test/${FEATURES_DIR.slice(FEATURES_DIR.lastIndexOf('/') + 1)}`;

/** The files a new page adds its entries to, by path from the project's root. */
export const SHARED_FILES = {
  routes: 'src/config/routes.ts',
  table: 'src/routes/AppPages.ts',
  audit: 'e2e/accessibility.test.ts',
  coldVisit: 'e2e/coldVisit.test.ts',
} as const;

export type SharedFile = keyof typeof SHARED_FILES;

/** Lowercase words of letters and digits joined by single hyphens, starting with a letter. */
const KEBAB = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/;

/** What a page's title may not hold: it goes into JSX text, string literals and comments. */
const UNSAFE_TITLE = /["'`\\&<>{}\p{Cc}]|\*\//u;

/** The names one page goes by, from its kebab-case name. */
export interface PageNames {
  /** `licence-search` */
  kebab: string;
  /** `/licence-search` */
  route: string;
  /** `licenceSearch`: its key in `Routes` and the start of its feature's name. */
  camel: string;
  /** `LicenceSearch`: the start of its Binding, Controller and View. */
  pascal: string;
  /** `licence_search`: its folder. */
  snake: string;
  /** `licence search`: its code's name in the log. */
  words: string;
  /** The Chinese title of its title bar. */
  title: string;
}

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The page's names, or throws with what is wrong with the name or title. */
export function pageNames(name: string, title: string = name): PageNames {
  if (!KEBAB.test(name))
    throw new Error(
      `"${name}" is not a page name: use kebab-case, lowercase words of letters and digits joined by single hyphens (licence-search)`,
    );
  if (title.trim() === '' || title !== title.trim())
    throw new Error('the title is empty or starts or ends with spaces');
  if (UNSAFE_TITLE.test(title)) throw new Error(`the title "${title}" holds quotes, braces, <, >, &, \\ or */`);
  const parts = name.split('-');
  return {
    kebab: name,
    route: `/${name}`,
    camel: parts[0] + parts.slice(1).map(capital).join(''),
    pascal: parts.map(capital).join(''),
    snake: parts.join('_'),
    words: parts.join(' '),
    title,
  };
}
