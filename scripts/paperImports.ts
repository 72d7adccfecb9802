// The production builds import each Paper component from its own module, through Paper's Babel
// rewrite and the table in paperModules.json. A name the table lacks is left on Paper's index, and
// the index brings the whole library back into the bundle with no error and no warning: these
// checks say so instead (scripts/paperImports.node.test.ts runs them on the app's sources).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const PAPER = 'react-native-paper';

export interface PaperTable {
  mappings: Record<string, { path: string; name: string }>;
}

/**
 * Where a source takes values from Paper's index that the table does not send to their own
 * module, one line each ("file:line: ..."). Types are erased and cost nothing; a namespace or
 * default import, a re-export and a `require` always take the index.
 */
export function unmappedPaperImports(file: string, text: string, table: PaperTable): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const problems: string[] = [];
  const at = (node: ts.Node, what: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    problems.push(`${file}:${line + 1}: ${what}`);
  };
  const fromPaper = (specifier: ts.Expression | undefined) =>
    specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === PAPER;

  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && fromPaper(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) at(node, `the default import of ${PAPER} takes the whole index`);
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) {
          at(node, `import * from ${PAPER} takes the whole index`);
        } else if (bindings) {
          for (const element of bindings.elements) {
            if (element.isTypeOnly) continue;
            const name = (element.propertyName ?? element.name).text;
            if (!(name in table.mappings)) {
              at(element, `${name} is not in paperModules.json, so ${PAPER} comes in whole`);
            }
          }
        }
      }
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      fromPaper(node.moduleSpecifier)
    ) {
      at(node, `a re-export from ${PAPER} takes the whole index`);
    } else if (
      ts.isCallExpression(node) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword) &&
      fromPaper(node.arguments[0])
    ) {
      at(node, `loading ${PAPER} by its name takes the whole index`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return problems;
}

/**
 * Table entries that do not lead to an export of the installed Paper: a moved or renamed module
 * after an upgrade, or a name the module does not export.
 */
export function brokenPaperMappings(paperDir: string, table: PaperTable): string[] {
  const problems: string[] = [];
  for (const [component, { path: modulePath, name }] of Object.entries(table.mappings)) {
    const file = path.join(paperDir, `${modulePath}.js`);
    if (!existsSync(file)) {
      problems.push(`${component}: ${modulePath} is not in the installed ${PAPER}`);
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const exported =
      name === 'default'
        ? /^export default\b/m.test(text)
        : new RegExp(
            `^export (?:const|function|class|let|var) ${name}\\b|^export \\{[^}]*\\b${name}\\b`,
            'm',
          ).test(text);
    if (!exported) problems.push(`${component}: ${modulePath} exports no ${name}`);
  }
  return problems;
}
