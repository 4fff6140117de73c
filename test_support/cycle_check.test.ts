/*
 * Runs the project's own import cycle rule over two pairs of fixtures, expecting a report on both
 * files of the value loop.
 */
import { describe, expect, it } from 'vitest';
import { fixtureErrors, lintChecks } from './lint_fixtures';

const fixtures = 'test_support/cycle_fixtures';

describe('the import cycle check', () => {
  it('refuses a loop of value imports and lets a loop of type-only imports pass', async () => {
    const { cycleCheck } = await lintChecks();
    // Replacing files and ignores aims the rule at the fixtures folder.
    expect(
      await fixtureErrors(fixtures, [{ ...cycleCheck, files: [`${fixtures}/**`], ignores: [] }]),
    ).toEqual({
      'loop_a.ts': ['import-x/no-cycle'],
      'loop_b.ts': ['import-x/no-cycle'],
      'typed_a.ts': [],
      'typed_b.ts': [],
    });
  }, 30_000);
});
