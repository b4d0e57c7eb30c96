// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Test files are left out, so they are neither nodes of the graph nor targets in it.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every relative import of each file, type imports included. */
function importGraph(files: string[]): Map<string, string[]> {
  // The pattern sees only a single-quoted path starting with a dot after "from". A target counts
  // only if it is in the file list, so an import written without its .ts ending adds no edge.
  return new Map(
    files.map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(/\bfrom\s+'(\.[^']+)'/g)]
        .map((match) => resolve(dirname(file), match[1]))
        .filter((target) => files.includes(target)),
    ]),
  );
}

/** The import cycles of a graph, each as the list of its members. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (node: string, path: string[]) => {
    // path holds the nodes walked to get here. Meeting one again closes a cycle, and slice drops
    // the lead-in: from [x, a, b] back to a gives [a, b].
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push(path.slice(at));
      return;
    }
    if (done.has(node)) return;
    for (const target of graph.get(node) ?? []) visit(target, [...path, node]);
    // Set after the targets are walked. In the test below d also imports a, but a is done by then,
    // so its cycle is not reported again.
    done.add(node);
  };
  for (const node of graph.keys()) visit(node, []);
  return found;
}

describe('module structure', () => {
  test('no module of the simulator imports itself back, not even for types', () => {
    const files = sourceFiles(root);
    // Without this, a wrong folder with no files would give no cycles and pass.
    expect(files.length).toBeGreaterThan(20);
    expect(cycles(importGraph(files)).map((cycle) => cycle.map((file) => relative(root, file)))).toEqual([]);
  });

  test('the cycle finder finds a cycle of three and a module importing itself', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d', 'a']],
    ]);
    expect(cycles(graph)).toEqual([['a', 'b', 'c'], ['d']]);
  });
});
