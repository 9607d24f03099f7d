// The app's route table as its sources declare it, read with the TypeScript compiler: each path
// (from the root), its redirect, and the file of the screen it shows.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import ts from 'typescript';

function sourceOf(file) {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The TypeScript file a relative module specifier names. */
function moduleFile(from, specifier) {
  const path = resolve(dirname(from), specifier);
  const file = [`${path}.ts`, resolve(path, 'index.ts')].find((candidate) => existsSync(candidate));
  if (!file) throw new Error(`${from}: no file for ${specifier}`);
  return file;
}

/** The initializer of a top-level `const` of a file. */
function constant(source, name) {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) {
        return declaration.initializer;
      }
    }
  }
  return undefined;
}

/** Where an identifier comes from: the file it is imported from, or this file. */
function origin(source, name) {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const named = statement.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    const binding = named.elements.find((element) => element.name.text === name);
    if (binding) {
      return {
        file: moduleFile(source.fileName, statement.moduleSpecifier.text),
        name: (binding.propertyName ?? binding.name).text,
      };
    }
  }
  return { file: source.fileName, name };
}

/** The first `import('…')` inside a node: the module a lazily loaded route fetches. */
function dynamicImport(node) {
  if (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    ts.isStringLiteral(node.arguments[0])
  ) {
    return node.arguments[0].text;
  }
  return ts.forEachChild(node, dynamicImport);
}

/** The file of the screen a route shows, by `component` or `loadComponent`. */
function screenFile(source, property) {
  let value = property.initializer;
  if (ts.isIdentifier(value) && property.name.text === 'component') {
    return origin(source, value.text).file;
  }
  if (ts.isIdentifier(value)) value = constant(source, value.text);
  const specifier = value && dynamicImport(value);
  return specifier ? moduleFile(source.fileName, specifier) : null;
}

/** The routes of a route array, their children followed into the files they come from. */
function routesOf(source, array, parent) {
  if (!array || !ts.isArrayLiteralExpression(array)) {
    throw new Error(`${source.fileName}: a route table that is not an array`);
  }
  return array.elements.flatMap((element) => {
    if (!ts.isObjectLiteralExpression(element)) {
      throw new Error(`${source.fileName}: a route that is not an object`);
    }
    const route = { path: null, redirectTo: null, screen: null };
    let children = null;
    for (const property of element.properties) {
      if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
      const key = property.name.text;
      const value = property.initializer;
      if ((key === 'path' || key === 'redirectTo') && ts.isStringLiteral(value)) {
        route[key] = value.text;
      } else if (key === 'component' || key === 'loadComponent') {
        route.screen = screenFile(source, property);
      } else if (key === 'children') {
        children = value;
      }
    }
    if (route.path === null || route.path === '**') return [];
    const path = [parent, route.path].filter(Boolean).join('/');
    const redirectTo =
      route.redirectTo === null
        ? null
        : route.redirectTo.startsWith('/')
          ? route.redirectTo
          : `/${[parent, route.redirectTo].filter(Boolean).join('/')}`;
    const own = { path: `/${path}`, redirectTo, screen: route.screen };
    return children ? [own, ...childRoutes(source, children, path)] : [own];
  });
}

function childRoutes(source, value, parent) {
  if (ts.isIdentifier(value)) {
    const { file, name } = origin(source, value.text);
    const from = file === source.fileName ? source : sourceOf(file);
    return routesOf(from, constant(from, name), parent);
  }
  return routesOf(source, value, parent);
}

/**
 * Every route of the table a file exports under `name`: `{ path, redirectTo, screen }`, paths
 * and redirects absolute (`/tabs/home`, the root `/`), `screen` the screen's file or null.
 */
export function routeTable(file, name) {
  const source = sourceOf(file);
  return routesOf(source, constant(source, name), '');
}

/** The tab markers a module marks itself: its `.mark('…')` calls with one of the markers. */
export function markedTabs(file, markers) {
  const marked = new Set();
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'mark' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      markers.includes(node.arguments[0].text)
    ) {
      marked.add(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceOf(file));
  return [...marked];
}
