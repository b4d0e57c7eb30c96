// @vitest-environment node
import { ESLint } from 'eslint';

// The repository's own lint configuration, read as `npm test` reads it.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The code comes from the string; filePath decides which parts of the configuration apply to it.
 */
async function rulesBroken(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // Severity 2 is an error, so a rule lowered to a warning drops out here. A parse failure has no
  // rule id and becomes '', which still fails a comparison with an empty list.
  return result.messages.filter((message) => message.severity === 2).map((message) => message.ruleId ?? '');
}

const LOOSE = 'export const read = (row: any): number => row.total;\n';

describe('the lint rules', () => {
  test.each([
    ['a module of src/', 'src/ordering/service/rows.ts'],
    ['a screen of src/', 'src/tables/dialog/TablePanel.tsx'],
    ['the simulator', 'simulator/routes/orders.ts'],
    ['a journey', 'e2e/tableRoad.ts'],
  ])('refuse an explicit any in %s as an error', async (_where, filePath) => {
    expect(await rulesBroken(filePath, LOOSE)).toContain('@typescript-eslint/no-explicit-any');
  });

  // Same text and folder as the first row above; the .test.ts ending alone makes the difference.
  test('let a unit test of src/ hand a loose double', async () => {
    expect(await rulesBroken('src/ordering/service/rows.test.ts', LOOSE)).toEqual([]);
  });

  test('pass the same module typed', async () => {
    const typed = 'export const read = (row: { total: number }): number => row.total;\n';
    expect(await rulesBroken('src/ordering/service/rows.ts', typed)).toEqual([]);
  });
});
