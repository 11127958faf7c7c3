// @vitest-environment node
// The import rules of src/ and server/ (.dependency-cruiser.cjs): no file imports one that imports
// it back, type imports included, and every import runs down the layers of docs/architecture.md.
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

describe('import graph', () => {
  it('has no circle and no import against the layers', async () => {
    const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
    const { output } = await cruise(['src', 'server'], options, {}, { tsConfig: extractTSConfig('tsconfig.json') });
    const { summary } = output as ICruiseResult;
    expect(summary.totalCruised).toBeGreaterThan(800);
    const violations = summary.violations.map(({ rule, from, to, cycle }) => `${rule.name}: ${[from, ...(cycle ? cycle.map((step) => step.name) : [to])].join(' → ')}`);
    expect(violations).toEqual([]);
  });
});
