// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkLayers } from './check-layers';

/**
 * Belongs to the running test: beforeEach makes the folder and afterEach deletes it, so a file
 * planted for one case cannot add a finding to the next.
 */
let root: string;

/**
 * Adds to what root already holds and overwrites a file of the same name, so a test can call it on
 * top of the files beforeEach planted.
 */
function plant(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, 'src', name);
    // The join folds '..' away: for core/store.ts this is src/core. With recursive, a folder that
    // already exists is no error.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
  }
}

const BAR = 'shell/rightBar/names.ts';
const CART = 'ordering/cart.ts';

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kova-layers-'));
  // The targets must exist on disk, as the expected messages name resolved files:
  // '../ordering/cart' is reported as ordering/cart.ts. These three import nothing, so they add no
  // findings.
  plant({
    [BAR]: "export const BACK = 'BACK';\n",
    [CART]: 'export const cart = 1;\n',
    'core/store.ts': 'export const store = 1;\n',
  });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the layer check', () => {
  // Each row gives a title, the importing file, its text and the message expected. The rows differ
  // in import form too: value, type, dynamic, typeof import, bare and re-export.
  test.each([
    [
      'a page takes a name from the shell',
      'backoffice/page.ts',
      "import { BACK } from '../shell/rightBar/names';\nexport const b = BACK;\n",
      `only main.tsx and kit/ import shell/: backoffice/page.ts → ${BAR}`,
    ],
    [
      'a test takes a type from the shell',
      'tables/page.test.ts',
      "import type { BACK } from '../shell/rightBar/names';\nexport type B = typeof BACK;\n",
      `only main.tsx and kit/ import shell/: tables/page.test.ts → ${BAR}`,
    ],
    [
      'the core loads a subsystem lazily',
      'core/loader.ts',
      "export const load = () => import('../ordering/cart');\n",
      `core/ imports no subsystem: core/loader.ts → ${CART}`,
    ],
    [
      'the core names a subsystem type',
      'core/types.ts',
      "export type Cart = typeof import('../ordering/cart');\n",
      `core/ imports no subsystem: core/types.ts → ${CART}`,
    ],
    [
      'a page imports the kit',
      'tables/kitUse.ts',
      "import '../kit/host';\n",
      'nothing imports kit/: tables/kitUse.ts → kit/host.ts',
    ],
    [
      'the platform reaches the core',
      'platform/shell.ts',
      "export { store } from '../core/store';\n",
      'platform/ imports nothing else of src/: platform/shell.ts → core/store.ts',
    ],
  ])('fails when %s', (_title, file, text, broken) => {
    plant({ 'kit/host.ts': 'export {};\n', [file]: text });
    // The whole list is compared, so a second rule firing on the same import fails the case as
    // surely as none firing.
    expect(checkLayers(join(root, 'src'))).toEqual([broken]);
  });

  test('passes the arrows that point down: the entry and the kit over the shell, the shell over the rest', () => {
    plant({
      'main.tsx':
        "import { BACK } from './shell/rightBar/names';\nexport const m = () => import('./shell/rightBar/names').then(() => BACK);\n",
      'kit/host.ts':
        "import { BACK } from '../shell/rightBar/names';\nimport { cart } from '../ordering/cart';\nexport const h = [BACK, cart];\n",
      'shell/main.ts':
        "import { cart } from '../ordering/cart';\nimport { store } from '../core/store';\nexport const s = [cart, store];\n",
      'ordering/page.ts': "import { store } from '../core/store';\nexport const p = store;\n",
    });
    expect(checkLayers(join(root, 'src'))).toEqual([]);
  });
});
