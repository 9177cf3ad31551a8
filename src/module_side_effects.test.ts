import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The web bundle evaluates a module only where one of its exports is first used (Metro's
// inline requires), so a statement at a module's top level runs late, not at start. Each
// module that has one is listed here with why that is safe; one that must run from the
// start is started by the entry (`src/app/main.tsx`) too.
const KNOWN: Record<string, string> = {
  'src/ui/focus_trap.web.tsx': 'keepFocusMemory() is called by the entry',
  'src/ui/press_settle.web.ts': 'watchPresses() is called by the entry',
  'src/ads/native_ad_layout.tsx': 'registers its factory as its factory id is first read',
};

const ROOT = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const DECLARATION = new Set([
  ts.SyntaxKind.ImportDeclaration,
  ts.SyntaxKind.ImportEqualsDeclaration,
  ts.SyntaxKind.ExportDeclaration,
  ts.SyntaxKind.ExportAssignment,
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.ClassDeclaration,
  ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.TypeAliasDeclaration,
  ts.SyntaxKind.EnumDeclaration,
  ts.SyntaxKind.ModuleDeclaration,
  ts.SyntaxKind.VariableStatement,
  ts.SyntaxKind.EmptyStatement,
]);

/** Top-level statements that do something when the module is evaluated. */
function topLevelStatements(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  return source.statements
    .filter((statement) => !DECLARATION.has(statement.kind))
    .map((statement) => statement.getText(source).split('\n')[0]);
}

describe('module-level statements in src', () => {
  it('are only in the modules known to run them safely late', () => {
    const found = sources(path.join(ROOT, 'src'))
      .filter((file) => topLevelStatements(file).length > 0)
      .map((file) => path.relative(ROOT, file).split(path.sep).join('/'))
      .sort();
    expect(found).toEqual(Object.keys(KNOWN).sort());
  });

  it('finds a statement, and leaves declarations alone', () => {
    const fixture = path.join(ROOT, 'src', 'test', 'side_effect_fixture.ts');
    expect(topLevelStatements(fixture)).toEqual([
      "document.addEventListener('focusin', () => undefined);",
      "if (typeof window !== 'undefined') start();",
    ]);
  });
});
