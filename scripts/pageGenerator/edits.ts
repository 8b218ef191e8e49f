import ts from 'typescript';

import { quoted } from './templates';
import { SHARED_FILES, type PageNames, type SharedFile } from './names';

/** Refusals that name what is wrong; the generator writes nothing after one. */
export class Refusal extends Error {}

const parse = (path: string, text: string) => ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);

/** Without the `as const`, `satisfies` and parentheses around it. */
function bare(node: ts.Expression): ts.Expression {
  while (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))
    node = node.expression;
  return node;
}

/** The initial value of the top-level `const <name>`, or undefined. */
function constant(file: ts.SourceFile, name: string): ts.Expression | undefined {
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer)
        return bare(declaration.initializer);
  }
  return undefined;
}

function objectConstant(file: ts.SourceFile, name: string, path: string): ts.ObjectLiteralExpression {
  const value = constant(file, name);
  if (!value || !ts.isObjectLiteralExpression(value)) throw new Refusal(`${path}: no object \`const ${name} = {…}\``);
  return value;
}

function arrayConstant(file: ts.SourceFile, name: string, path: string): ts.ArrayLiteralExpression {
  const value = constant(file, name);
  if (!value || !ts.isArrayLiteralExpression(value)) throw new Refusal(`${path}: no array \`const ${name} = […]\``);
  return value;
}

/** Whether the file names `name` at its top level: a declaration or an import. */
function declares(file: ts.SourceFile, name: string): boolean {
  if (constant(file, name)) return true;
  return file.statements.some(
    (statement) =>
      (ts.isFunctionDeclaration(statement) && statement.name?.text === name) ||
      (ts.isImportDeclaration(statement) &&
        statement.importClause?.namedBindings !== undefined &&
        ts.isNamedImports(statement.importClause.namedBindings) &&
        statement.importClause.namedBindings.elements.some((element) => element.name.text === name)),
  );
}

/**
 * Where `item` goes into a list whose elements end in `separator`: before `before` and the comments
 * above it, or after the last element.
 */
function insertion(
  text: string,
  elements: ts.NodeArray<ts.Node>,
  item: string,
  before?: ts.Node,
  separator = ',',
): { at: number; text: string } {
  if (before) {
    const comments = ts.getLeadingCommentRanges(text, before.getFullStart());
    return { at: comments?.[0]?.pos ?? before.getStart(), text: `${item}${separator}\n` };
  }
  const last = elements[elements.length - 1];
  if (!last) throw new Refusal('an empty list has no place to add to');
  // An interface's members hold their own semicolons; an array's elements are followed by commas.
  const following = new RegExp(`^\\s*[${separator}]`).exec(text.slice(last.end))?.[0];
  if (last.getText().endsWith(separator) || following !== undefined)
    return { at: last.end + (following?.length ?? 0), text: `\n${item}${separator}` };
  return { at: last.end, text: `${separator}\n${item}` };
}

function apply(text: string, edits: { at: number; text: string }[]): string {
  return [...edits]
    .sort((a, b) => b.at - a.at)
    .reduce((result, edit) => result.slice(0, edit.at) + edit.text + result.slice(edit.at), text);
}

const propertyName = (member: ts.Node): string | undefined => {
  const name = (member as { name?: ts.PropertyName }).name;
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;
};

/** `Routes.<camel>` and its argument. */
function editRoutes(text: string, names: PageNames): string {
  const path = SHARED_FILES.routes;
  const file = parse(path, text);
  const routes = objectConstant(file, 'Routes', path);
  for (const property of routes.properties) {
    if (propertyName(property) === names.camel) throw new Refusal(`Routes.${names.camel} exists already`);
    if (
      ts.isPropertyAssignment(property) &&
      ts.isStringLiteral(property.initializer) &&
      property.initializer.text === names.route
    )
      throw new Refusal(`the route ${names.route} exists already (Routes.${propertyName(property)})`);
  }
  const params = file.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === 'RouteParamList',
  );
  if (!params) throw new Refusal(`${path}: no \`interface RouteParamList\``);
  if (params.members.some((member) => propertyName(member) === names.route))
    throw new Refusal(`RouteParamList has ${names.route} already`);

  // The unknown page stays last.
  const unknownRoute = routes.properties.find(
    (property): property is ts.PropertyAssignment =>
      ts.isPropertyAssignment(property) && propertyName(property) === 'unknown',
  );
  const unknownPath = unknownRoute && ts.isStringLiteral(unknownRoute.initializer) ? unknownRoute.initializer.text : '';
  const unknownParam = params.members.find((member) => propertyName(member) === unknownPath);
  return apply(text, [
    insertion(text, routes.properties, `${names.camel}: ${quoted(names.route)}`, unknownRoute),
    insertion(text, params.members, `${quoted(names.route)}: undefined`, unknownParam, ';'),
  ]);
}

/** The table's entry, behind the consent like every other page, and the import of its feature. */
function editTable(text: string, names: PageNames, featureImport: string): string {
  const path = SHARED_FILES.table;
  const file = parse(path, text);
  const routes = arrayConstant(file, 'routes', path);
  if (!declares(file, 'consent')) throw new Refusal(`${path}: no \`consent\` guards to give the page`);
  const feature = `${names.camel}Feature`;
  if (declares(file, feature)) throw new Refusal(`${path} names ${feature} already`);
  const entryName = `Routes.${names.camel}`;
  if (routes.elements.some((element) => /\bname:\s*Routes\.(\w+)/.exec(element.getText())?.[1] === names.camel))
    throw new Refusal(`${path} has an entry for ${entryName} already`);

  // The feature imports in the order of their paths; after the last import when there are none.
  const from = (statement: ts.ImportDeclaration) => /from\s+'([^']+)'/.exec(statement.getText())?.[1] ?? '';
  const imports = file.statements.filter(ts.isImportDeclaration);
  const featureImports = imports.filter((statement) => from(statement).endsWith('/feature'));
  const next = featureImports.find((statement) => from(statement) > featureImport);
  const after = featureImports[featureImports.length - 1] ?? imports[imports.length - 1];
  const line = `import { ${feature} } from ${quoted(featureImport)};`;
  const importEdit = next
    ? { at: next.getStart(), text: `${line}\n` }
    : after
      ? { at: after.end, text: `\n${line}` }
      : { at: 0, text: `${line}\n` };

  return apply(text, [
    importEdit,
    insertion(text, routes.elements, `{ name: ${entryName}, feature: ${feature}, middlewares: consent }`),
  ]);
}

/** The audit's visit: the page opened by its address once the consent is given. */
function editAudit(text: string, names: PageNames): string {
  const path = SHARED_FILES.audit;
  const file = parse(path, text);
  const visits = arrayConstant(file, 'VISITS', path);
  for (const helper of ['addressOf', 'agreeBeforeStart'])
    if (!declares(file, helper)) throw new Refusal(`${path}: no \`${helper}\` to open the page with`);
  const visitName = (element: ts.Node) => /\bname:\s*(['"])(.*?)\1/.exec(element.getText())?.[2];
  if (visits.elements.some((element) => visitName(element) === names.kebab))
    throw new Refusal(`${path} has a visit named ${names.kebab} already`);
  // Visits of named routes come before those of the pages opened without a name.
  const unnamed = visits.elements.find((element) => /\broute:\s*null\b/.test(element.getText()));
  const route = `Routes.${names.camel}`;
  const visit = `{
    name: ${quoted(names.kebab)},
    route: ${route},
    open: async (page, baseUrl) => {
      await agreeBeforeStart(page);
      await page.goto(addressOf(baseUrl, ${route}));
      await page.getByRole('heading', { name: ${quoted(names.title)} }).waitFor();
    },
  }`;
  return apply(text, [insertion(text, visits.elements, visit, unnamed)]);
}

/** What the page draws when the app starts at its address, which every route must say. */
function editColdVisit(text: string, names: PageNames): string {
  const path = SHARED_FILES.coldVisit;
  const file = parse(path, text);
  const drawn = objectConstant(file, 'DRAWN', path);
  const key = (property: ts.Node) => {
    const name = (property as { name?: ts.PropertyName }).name;
    return name && ts.isComputedPropertyName(name) ? name.expression.getText() : undefined;
  };
  const route = `Routes.${names.camel}`;
  if (drawn.properties.some((property) => key(property) === route)) throw new Refusal(`${path} has ${route} already`);
  const unknownRoute = drawn.properties.find((property) => key(property) === 'Routes.unknown');
  const entry = `[${route}]: (page) => page.getByRole('heading', { name: ${quoted(names.title)} })`;
  return apply(text, [insertion(text, drawn.properties, entry, unknownRoute)]);
}

/** Each shared file's text with the page's entries, unformatted; throws a `Refusal` when one cannot take them. */
export function editShared(
  texts: Record<SharedFile, string>,
  names: PageNames,
  featureImport: string,
): Record<SharedFile, string> {
  return {
    routes: editRoutes(texts.routes, names),
    table: editTable(texts.table, names, featureImport),
    audit: editAudit(texts.audit, names),
    coldVisit: editColdVisit(texts.coldVisit, names),
  };
}
