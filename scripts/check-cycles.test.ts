// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkCycles } from './check-cycles';

/**
 * Set anew before each test; `plant` and the checks both read it, so `plant` works only inside a
 * test.
 */
let root: string;

/**
 * Writes each text at its path below `root`. Parent folders are made on the way, and `recursive`
 * lets several files share one.
 */
function plant(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
  }
}

beforeEach(() => {
  // A folder of its own for each test keeps the files of one case out of the next one's graph.
  root = mkdtempSync(join(tmpdir(), 'kova-cycles-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the import cycle check', () => {
  test('finds a planted cycle and lists it, start to start', () => {
    // a, b and c form the circle. d imports a but nothing imports d, so it must stay out of the
    // result.
    plant({
      'app/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
      'app/b.ts': "import { c } from './deep/c';\nexport const b = () => c;\n",
      'app/deep/c.ts': "import { a } from '../a';\nexport const c = typeof a;\n",
      'app/d.ts': "import { a } from './a';\nexport const d = a;\n",
    });
    // Passing `root` as base makes the paths relative to it. The circle begins at app/a.ts, the
    // first by name, and ends there again.
    expect(checkCycles([join(root, 'app')], root)).toEqual([
      ['app/a.ts', 'app/b.ts', 'app/deep/c.ts', 'app/a.ts'].join(' → '),
    ]);
  });

  test.each([
    ['a re-export', "export { b } from './b';\n"],
    ['an import for its effect alone', "import './b';\n"],
    ['a namespace import', "import * as b from './b';\nexport const x = b;\n"],
  ])('counts %s', (_title, importOfA) => {
    // b imports a in each case, so the circle closes only if the form of import under test is
    // counted.
    plant({
      'app/a.ts': importOfA + 'export const a = 1;\n',
      'app/b.ts': "import { a } from './a';\nexport const b = a;\n",
    });
    expect(checkCycles([join(root, 'app')], root)).toHaveLength(1);
  });

  test.each([
    ['an import of types alone', "import type { B } from './b';\nexport interface A { b?: B }\n"],
    [
      'a type named inline in a value import',
      "import { type B } from './b';\nexport interface A { b?: B }\n",
    ],
    ['a re-export of types', "export type { B } from './b';\nexport interface A { n: number }\n"],
    ['an import() type', "export type A = typeof import('./b');\n"],
    ['a dynamic import()', "export const a = () => import('./b').then((m) => m.b);\n"],
    [
      'a dynamic import() deep inside a function',
      "export function a() {\n  return [1].map(async () => (await import('./b')).b);\n}\n",
    ],
  ])('counts %s', (_title, importOfA) => {
    // The way back from b is itself a type-only import, so both edges have to count for the circle
    // to appear.
    plant({
      'app/a.ts': importOfA,
      'app/b.ts': "import type { A } from './a';\nexport const b = 1;\nexport type B = A;\n",
    });
    expect(checkCycles([join(root, 'app')], root)).toEqual(['app/a.ts → app/b.ts → app/a.ts']);
  });

  test('passes a folder whose imports all run one way, types and lazy pages included', () => {
    // The edges run main → page → b → shape, with page → shape beside them. The package import in
    // other.ts adds none, whether or not it can be resolved.
    plant({
      'app/main.ts': "export const start = () => import('./page');\n",
      'app/page.ts':
        "import { b } from './b';\nimport type { Shape } from './shape';\nexport const page = (s: Shape) => b(s);\n",
      'app/b.ts':
        "import { type Shape, SIDES } from './shape';\nexport const b = (s: Shape) => s.sides === SIDES;\n",
      'app/shape.ts': 'export const SIDES = 4;\nexport interface Shape { sides: number }\n',
      'app/other.ts': "import lodash from 'lodash';\nexport const other = lodash;\n",
    });
    expect(checkCycles([join(root, 'app')], root)).toEqual([]);
  });

  test('follows imports written with their .ts extension, as the simulator writes them', () => {
    plant({
      'sim/state.ts': "import { seed } from './seed.ts';\nexport const state = () => seed;\n",
      'sim/seed.ts': "import { state } from './state.ts';\nexport const seed = () => state;\n",
    });
    // seed.ts leads although state.ts was planted first, since the start is chosen by name.
    expect(checkCycles([join(root, 'sim')], root)).toEqual(['sim/seed.ts → sim/state.ts → sim/seed.ts']);
  });
});
