import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
// A name the type checker does not follow: the configuration is plain JavaScript without types.
const configFile = '../eslint.config.js';

/** The parts of the lint configuration that their tests point at fixtures instead of src/. */
export interface LintChecks {
  cycleCheck: Linter.Config;
  layerChecks: (root: string) => Linter.Config[];
}

export async function lintChecks(): Promise<LintChecks> {
  return (await import(configFile)) as LintChecks;
}

/** Lints the files under fixtures with configs alone: each file's path under fixtures, and the rules it breaks. */
export async function fixtureErrors(
  fixtures: string,
  configs: Linter.Config[],
): Promise<Record<string, string[]>> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...configs],
  });
  const results = await eslint.lintFiles([fixtures]);
  return Object.fromEntries(
    results.map((result) => [
      result.filePath.slice(`${root}${fixtures}/`.length),
      result.messages.map((message) => message.ruleId ?? message.message),
    ]),
  );
}
