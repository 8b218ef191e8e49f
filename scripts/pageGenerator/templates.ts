/*
 * Builds the source text of a new page: five feature files and one test, returned as a map from
 * project path to content, with nothing written to disk here. The names come from one `PageNames`,
 * so the import paths, class names and route key in the templates agree with each other. The
 * generated pieces chain together: the route file joins the binding and view, the feature file
 * imports that route on demand, and the test opens the feature through the navigation.
 */
import { posix } from 'node:path';

import { FEATURE_TESTS_DIR, FEATURES_DIR, type PageNames } from './names';

/** The feature's folder, from the project's root. */
export const featureDir = (names: PageNames) => `${FEATURES_DIR}/${names.snake}`;

/** The page's test, from the project's root. */
export const featureTest = (names: PageNames) => `${FEATURE_TESTS_DIR}/${names.snake}.test.tsx`;

/** A TypeScript string literal. */
export const quoted = (text: string) => `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;

/** The new files of a page, by path from the project's root. */
export function pageFiles(names: PageNames): Record<string, string> {
  const { pascal, camel, words, title } = names;
  const dir = featureDir(names);
  // For `src/screens/licence_search` this gives `../..`, the prefix of the feature's imports from
  // `src`. The posix form keeps forward slashes on Windows too, as import paths need.
  const src = posix.relative(dir, 'src');
  // From `test/screens` up to the project's root is `../..`; the test then adds `/src/...` or the
  // feature's folder to it.
  const fromTest = posix.relative(FEATURE_TESTS_DIR, '.');
  // The template text is emitted as it stands, indentation included. The test uses `Routes.` plus
  // the camel name, which none of these six files defines, so the route table needs that key
  // first. Its last `expect` compares two different strings and fails on purpose until someone
  // describes the page's behaviour.
  return {
    [`${dir}/${pascal}Binding.ts`]: `import { registry } from '${src}/core/Registry';
import type { RouteBinding } from '${src}/core/RouteTypes';
import { ${pascal}Controller } from './${pascal}Controller';

export const ${pascal}Binding: RouteBinding = {
  dependencies() {
    registry.lazyPut(${pascal}Controller, () => new ${pascal}Controller());
  },
};
`,
    [`${dir}/${pascal}Controller.ts`]: `import { PageController } from '${src}/core/PageController';

/** "${title}": the page's state and actions. */
export class ${pascal}Controller extends PageController {
  override onInit(): void {
    // Nothing to load yet. A page that loads stays 'loading' until its reply, then sets 'success',
    // 'empty' or 'error'.
    this.setStatus('success');
  }
}
`,
    [`${dir}/${pascal}View.tsx`]: `import { View } from 'react-native';

import { PageStatus } from '${src}/components/PageStatus';
import { TitleBar } from '${src}/components/TitleBar';
import { NavigationService } from '${src}/core/NavigationService';
import { useController } from '${src}/core/useController';
import { useScale } from '${src}/lib/ScaleContext';
import { themedStyles } from '${src}/theme/ThemeContext';
import { ${pascal}Controller } from './${pascal}Controller';

/** "${title}". */
export function ${pascal}View() {
  const controller = useController(${pascal}Controller);
  const styles = useStyles();
  const { W, H } = useScale();
  return (
    <View style={styles.page}>
      <TitleBar title="${title}" onBack={() => NavigationService.back()} />
      <PageStatus status={controller.status} message={controller.statusMessage}>
        <View style={[styles.body, { paddingHorizontal: W(30), paddingVertical: H(20) }]} />
      </PageStatus>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.listGround },
  body: { flex: 1 },
}));
`,
    [`${dir}/route.ts`]: `import { ${pascal}Binding } from './${pascal}Binding';
import { ${pascal}View } from './${pascal}View';

/** What the route table loads when "${title}" is first visited. */
export const page = ${pascal}View;
export const binding = ${pascal}Binding;
`,
    [`${dir}/feature.ts`]: `import { onDemand } from '${src}/lib/onDemand';

/** The page and binding of "${title}", fetched when it is first visited. */
export const ${camel}Feature = onDemand(${quoted(words)}, () => import('./route'));
`,
    [featureTest(names)]: `import { screen } from '@testing-library/react-native';

import { Routes } from '${fromTest}/src/config/routes';
import { NavigationService } from '${fromTest}/src/core/NavigationService';
import { ${camel}Feature } from '${fromTest}/${dir}/feature';
import { labelled, renderShell, step } from '../support/shell';

describe(${quoted(`the ${title} page`)}, () => {
  it('opens from home under its title', async () => {
    await renderShell([
      { name: Routes.home, page: labelled('home page') },
      { name: Routes.${camel}, feature: ${camel}Feature },
    ]);
    await step(() => NavigationService.toNamed(Routes.${camel}));
    expect(await screen.findByRole('header', { name: ${quoted(title)} })).toBeTruthy();

    // Describe what the page does, then make this pass.
    expect('what this page does').toBe('written');
  });
});
`,
  };
}
