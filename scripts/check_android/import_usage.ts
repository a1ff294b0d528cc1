import ts from 'typescript';

import { packageOf } from './source_scan';

/** How a file reaches a library: `require(...)`, a default import, or the named imports. */
export type View = 'require' | 'default' | 'namespace';

/** One thing a file counts on a library giving it. */
export interface Expectation {
  file: string;
  line: number;
  specifier: string;
  view: View;
  /** Property names from the view down to the value used. */
  path: string[];
  /** `function` where the value is called or constructed, `defined` elsewhere. */
  kind: 'defined' | 'function';
}

/** Wrappers that hand a value on unchanged at run time. */
function isTransparent(node: ts.Node): boolean {
  return (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isTypeAssertionExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isAwaitExpression(node)
  );
}

function isTypePosition(node: ts.Node): boolean {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isTypeNode(n) || ts.isTypeAliasDeclaration(n) || ts.isInterfaceDeclaration(n))
      return true;
    if (ts.isStatement(n) || ts.isExpression(n)) return false;
  }
  return false;
}

/** What each file expects of the packages it imports, read from its source. */
export function importExpectations(file: string, text: string): Expectation[] {
  const host = ts.createCompilerHost({});
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const getSourceFile = host.getSourceFile;
  host.getSourceFile = (name, version) =>
    name === file ? source : getSourceFile.call(host, name, version);
  const program = ts.createProgram({
    rootNames: [file],
    options: { noResolve: true, noLib: true, allowJs: true, jsx: ts.JsxEmit.Preserve },
    host,
  });
  const checker = program.getTypeChecker();
  const identifiers: ts.Identifier[] = [];
  const collect = (node: ts.Node) => {
    if (ts.isIdentifier(node)) identifiers.push(node);
    node.forEachChild(collect);
  };
  collect(source);

  const found: Expectation[] = [];
  const expect = (
    at: ts.Node,
    specifier: string,
    view: View,
    path: string[],
    kind: 'defined' | 'function',
  ) => {
    const line = source.getLineAndCharacterOfPosition(at.getStart(source)).line + 1;
    found.push({ file, line, specifier, view, path, kind });
  };

  const usesOf = (name: ts.Identifier, specifier: string, view: View, path: string[]) => {
    const symbol = checker.getSymbolAtLocation(name);
    if (!symbol) return;
    for (const id of identifiers) {
      if (id === name || isTypePosition(id)) continue;
      if (checker.getSymbolAtLocation(id) !== symbol) continue;
      // An import specifier's own name, or a shorthand property that only reads it.
      if (ts.isImportSpecifier(id.parent) || ts.isImportClause(id.parent)) continue;
      // Declared or assigned to, not read.
      if (ts.isBinaryExpression(id.parent) && id.parent.left === id) continue;
      if (ts.isVariableDeclaration(id.parent) && id.parent.name === id) continue;
      follow(id, specifier, view, path);
    }
  };

  const follow = (start: ts.Node, specifier: string, view: View, path: string[]): void => {
    let node: ts.Node = start;
    while (isTransparent(node.parent)) node = node.parent;
    const parent = node.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
      return follow(parent, specifier, view, [...path, parent.name.text]);
    }
    if (
      ts.isElementAccessExpression(parent) &&
      parent.expression === node &&
      ts.isStringLiteralLike(parent.argumentExpression)
    ) {
      return follow(parent, specifier, view, [...path, parent.argumentExpression.text]);
    }
    if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.expression === node) {
      return expect(parent, specifier, view, path, 'function');
    }
    if (ts.isVariableDeclaration(parent) && parent.initializer === node) {
      if (ts.isIdentifier(parent.name)) {
        expect(parent, specifier, view, path, 'defined');
        return usesOf(parent.name, specifier, view, path);
      }
      if (ts.isObjectBindingPattern(parent.name)) {
        for (const element of parent.name.elements) {
          const key = element.propertyName ?? element.name;
          if (!ts.isIdentifier(key) && !ts.isStringLiteral(key)) continue;
          const inner = [...path, key.text];
          expect(element, specifier, view, inner, 'defined');
          if (ts.isIdentifier(element.name)) usesOf(element.name, specifier, view, inner);
        }
        return;
      }
    }
    if (
      ts.isBinaryExpression(parent) &&
      parent.right === node &&
      ts.isIdentifier(parent.left) &&
      [ts.SyntaxKind.EqualsToken, ts.SyntaxKind.QuestionQuestionEqualsToken].includes(
        parent.operatorToken.kind,
      )
    ) {
      expect(parent, specifier, view, path, 'defined');
      return usesOf(parent.left, specifier, view, path);
    }
    expect(node, specifier, view, path, 'defined');
  };

  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      packageOf(node.moduleSpecifier.text)
    ) {
      const specifier = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (!clause) expect(node, specifier, 'namespace', [], 'defined');
      else if (!clause.isTypeOnly) {
        if (clause.name) {
          expect(clause, specifier, 'default', [], 'defined');
          usesOf(clause.name, specifier, 'default', []);
        }
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) {
          usesOf(bindings.name, specifier, 'namespace', []);
        } else if (bindings) {
          for (const element of bindings.elements) {
            if (element.isTypeOnly) continue;
            const path = [(element.propertyName ?? element.name).text];
            expect(element, specifier, 'namespace', path, 'defined');
            usesOf(element.name, specifier, 'namespace', path);
          }
        }
      }
    }
    if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      packageOf(node.arguments[0].text)
    ) {
      const specifier = node.arguments[0].text;
      if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        follow(node, specifier, 'require', []);
      } else if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        follow(node, specifier, 'namespace', []);
      }
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** How a file's source spells what it uses: `require('x').a.b`, `default of 'x'`, `'x'.a`. */
export function describeUse(
  e: Pick<Expectation, 'specifier' | 'view' | 'path'>,
  depth = e.path.length,
): string {
  const tail = e.path
    .slice(0, depth)
    .map((p) => `.${p}`)
    .join('');
  if (e.view === 'require') return `require('${e.specifier}')${tail}`;
  if (e.view === 'default') return `the default import of '${e.specifier}'${tail}`;
  return depth === 0
    ? `'${e.specifier}'`
    : `${e.path[0]} from '${e.specifier}'${tail.slice(e.path[0].length + 1)}`;
}
