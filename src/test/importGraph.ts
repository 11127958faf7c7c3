// The static import graph of the app's sources: what loads with a module before any `import()`.
// Type-only imports are left out (the compiler drops them); packages and assets are leaves.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export const repoRoot = resolve(__dirname, '../..');

function resolveSource(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier.split('?')[0]!);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Static runtime imports of one file, as written. */
export function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      const onlyTypes = clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/**
 * Every module reached from `entry` through static imports, each with the chain that first
 * reached it. Keys are paths relative to the repository (`src/...`, `assets/...`) or package
 * specifiers as imported (`sql.js`, `swiper/react`).
 */
export function staticClosure(entry: string): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const start = resolve(repoRoot, entry);
  const queue: [string, string[]][] = [[start, [relative(repoRoot, start)]]];
  reached.set(relative(repoRoot, start), [relative(repoRoot, start)]);
  while (queue.length > 0) {
    const [file, chain] = queue.shift()!;
    for (const specifier of staticImports(file)) {
      if (!specifier.startsWith('.')) {
        if (!reached.has(specifier)) reached.set(specifier, [...chain, specifier]);
        continue;
      }
      const target = resolveSource(file, specifier);
      const key = target ? relative(repoRoot, target) : relative(repoRoot, resolve(dirname(file), specifier.split('?')[0]!));
      if (reached.has(key)) continue;
      reached.set(key, [...chain, key]);
      if (target && /\.tsx?$/.test(target)) queue.push([target, [...chain, key]]);
    }
  }
  return reached;
}

/** Whether `file` awaits at its top level (outside every function), so its module evaluation is asynchronous. */
export function awaitsAtTopLevel(file: string): boolean {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node): boolean => {
    if (ts.isFunctionLike(node) || ts.isClassStaticBlockDeclaration(node)) return false;
    if (ts.isAwaitExpression(node) || (ts.isForOfStatement(node) && node.awaitModifier)) return true;
    return ts.forEachChild(node, visit) ?? false;
  };
  return visit(source);
}
