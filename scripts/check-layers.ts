// Fails when a module of src/ imports across a layer it may not reach: arrows point downward only.
// Every import counts, as in the cycle check: static and dynamic, values and types alike.
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importGraph } from './check-cycles';

const SUBSYSTEMS = [
  'shell/',
  'ordering/',
  'payment_engine/',
  'tables/',
  'order_dialogs/',
  'payment/',
  'settlement/',
  'invoicing/',
  'reservations/',
  'backoffice/',
];

/**
 * One rule: a module matching `from` (any module when absent) may not import one matching `to`,
 * unless it matches `unless`. Entries are paths under src/, a folder with its slash.
 */
export interface LayerRule {
  text: string;
  from?: readonly string[];
  to: readonly string[];
  unless?: readonly string[];
}

export const LAYER_RULES: readonly LayerRule[] = [
  {
    text: 'only main.tsx and kit/ import shell/',
    to: ['shell/'],
    unless: ['shell/', 'main.tsx', 'kit/'],
  },
  { text: 'core/ imports no subsystem', from: ['core/'], to: [...SUBSYSTEMS, 'kit/', 'main.tsx'] },
  { text: 'nothing imports kit/', to: ['kit/'], unless: ['kit/'] },
  {
    text: 'platform/ imports nothing else of src/',
    from: ['platform/'],
    to: ['core/', 'resources/', ...SUBSYSTEMS, 'kit/', 'main.tsx'],
  },
];

const matches = (path: string, entries: readonly string[]) =>
  entries.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));

/** Every import of the folder that breaks a rule, as "rule: importer → imported" (paths under it). */
export function checkLayers(folder: string, rules: readonly LayerRule[] = LAYER_RULES): string[] {
  const root = resolve(folder);
  const inside = (path: string) => relative(root, path).split(sep).join('/');
  const found: string[] = [];
  for (const [file, targets] of importGraph([root])) {
    const from = inside(file);
    for (const target of targets) {
      const to = inside(target);
      for (const rule of rules) {
        if (rule.from && !matches(from, rule.from)) continue;
        if (!matches(to, rule.to) || (rule.unless && matches(from, rule.unless))) continue;
        found.push(`${rule.text}: ${from} → ${to}`);
      }
    }
  }
  return found.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const broken = checkLayers('src');
  if (broken.length > 0) {
    console.error(`imports against the layers (${broken.length}):`);
    for (const line of broken) console.error('  ' + line);
    process.exit(1);
  }
  console.log('imports follow the layers');
}
