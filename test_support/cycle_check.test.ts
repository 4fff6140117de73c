import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixtures = 'test_support/cycle_fixtures';
// A name the type checker does not follow: the configuration is plain JavaScript without types.
const configFile = '../eslint.config.js';

/** The cycle check of the lint configuration, pointed at the fixtures instead of src/. */
async function cycleErrors(): Promise<Map<string, string[]>> {
  const config = (await import(configFile)) as { cycleCheck: Linter.Config };
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      { ...config.cycleCheck, files: [`${fixtures}/**`], ignores: [] },
    ],
  });
  const results = await eslint.lintFiles([fixtures]);
  return new Map(
    results.map((result) => [
      result.filePath.slice(result.filePath.lastIndexOf('/') + 1),
      result.messages.map((message) => message.ruleId ?? message.message),
    ]),
  );
}

describe('the import cycle check', () => {
  it('refuses a loop of value imports and lets a loop of type-only imports pass', async () => {
    expect(Object.fromEntries(await cycleErrors())).toEqual({
      'loop_a.ts': ['import-x/no-cycle'],
      'loop_b.ts': ['import-x/no-cycle'],
      'typed_a.ts': [],
      'typed_b.ts': [],
    });
  }, 30_000);
});
