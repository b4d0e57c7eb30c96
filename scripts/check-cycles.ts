// Fails when modules of src/ or simulator/ import each other in a circle. Every import counts:
// static and dynamic `import()`, re-exports, and imports that carry only types, since a circle of
// types ties the two modules together as much as one of values.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;

/**
 * Walks the folder depth first and returns paths that begin with `folder`, so an absolute folder
 * gives absolute paths. Dot names, node_modules and .d.ts files are left out.
 */
function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/**
 * These options steer only how specifiers are resolved; no program is built or type-checked.
 * Bundler resolution accepts './b' without an extension, and './seed.ts' works as well.
 */
const OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  noEmit: true,
  skipLibCheck: true,
};

/**
 * The specifiers of every module this one names: import and export declarations (type-only
 * ones too), `import('…')` calls and `import('…')` types.
 */
export function importSpecifiers(file: ts.SourceFile): string[] {
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // Only a literal argument can be followed; `import(name)` with a computed name adds nothing
      // to the graph.
      specifiers.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      specifiers.push(node.argument.literal.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      specifiers.push(node.moduleReference.expression.text);
    }
    // Children are visited even after a match, which is how an `import()` deep inside a function
    // or a call chain is found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers;
}

/** The import graph of the files under the folders: file → files it names. */
export function importGraph(folders: readonly string[]): Map<string, string[]> {
  const roots = folders.map((folder) => resolve(folder));
  const files = roots.flatMap((root) => sourceFiles(root));
  // The added slash keeps a sibling such as /x/src-old from counting as part of /x/src. It relies
  // on the roots being absolute.
  const inside = (path: string) => roots.some((root) => path.startsWith(root + '/'));
  const host = ts.createCompilerHost(OPTIONS);
  const cache = ts.createModuleResolutionCache(process.cwd(), (name) => name, OPTIONS);
  const graph = new Map<string, string[]>();
  for (const path of files) {
    const text = ts.sys.readFile(path) ?? '';
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true, kind);
    // A set, so importing values and types from the same file in two statements gives one edge.
    const targets = new Set<string>();
    for (const specifier of importSpecifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, path, OPTIONS, host, cache).resolvedModule;
      // Packages and names that cannot be resolved give no edge and raise no error.
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolve(resolved.resolvedFileName);
      // JSON files can be resolved under these options, but they import nothing, so they are
      // dropped here along with declarations and files outside the roots.
      if (inside(target) && SOURCE.test(target) && !target.endsWith('.d.ts')) targets.add(target);
    }
    graph.set(resolve(path), [...targets]);
  }
  return graph;
}

/** Every circle of the graph, one per group of files that reach each other, as a path back to its start. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components, without recursion
  let counter = 0;
  // `index` numbers the files as they are first met; `low` is the smallest such number known to be
  // reachable through files still on `stack`.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Stands in for the call stack: each frame remembers in `next` which import to look at when
    // the walk returns to it.
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          // A target already off the stack belongs to a finished group and must not lower the
          // number, or separate groups would run together.
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        // What a recursive version would do after the call returns: the parent takes over the
        // lowest number its child could reach.
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      // For a → b → c → a, numbered 0, 1, 2, the edge back to a gives c a low of 0, which passes
      // to b and a. Only a then has equal numbers, so c, b and a are popped as one group.
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        // A file in no circle also ends up as a group of one, so a single file is reported only
        // when it imports itself.
        const selfLoop = (graph.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => cyclePath(graph, new Set(group)));
}

/** One concrete circle inside a group: the shortest way from its first file back to itself. */
function cyclePath(graph: Map<string, string[]>, group: Set<string>): string[] {
  // Sorting makes the starting file independent of the order in which the walk met the group.
  const start = [...group].sort()[0];
  // Holds the file from which each one was first reached. The search goes breadth first, so
  // following it back gives a shortest way.
  const previous = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at++) {
    const node = queue[at];
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const path = [start];
        // Walks back from the last file and inserts each step right after the start: from [a], c
        // gives [a, c] and b gives [a, b, c], then a closes it. A file importing itself skips the
        // loop and gives [a, a].
        for (let step: string | undefined = node; step && step !== start; step = previous.get(step))
          path.splice(1, 0, step);
        return [...path, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/**
 * Returns one line per circle, with paths relative to `base`, and an empty list when there is
 * none. Relative folders are resolved against the working directory, not against `base`.
 */
export function checkCycles(folders: readonly string[], base = process.cwd()): string[] {
  return findCycles(importGraph(folders)).map((cycle) =>
    cycle.map((path) => relative(base, path)).join(' → '),
  );
}

// Holds only when the script is started directly, so the tests can import `checkCycles` without
// running the check or ending the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = checkCycles(['src', 'simulator']);
  if (cycles.length > 0) {
    console.error(`import cycles (${cycles.length}):`);
    for (const cycle of cycles) console.error('  ' + cycle);
    process.exit(1);
  }
  console.log('no import cycles');
}
