/*
 * Checks the rewrite of CommonJS factories from arrows to function expressions at two levels.
 * Hand-written chunk text goes through eagerFactoryEdits, and its edits are applied and run here;
 * then real builds of React go through the eagerCommonJs plugin, once as they are and once with
 * the wrapper renamed.
 */
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { eagerCommonJs, eagerFactoryEdits, type CodeEdit } from '../vite.config';

function applyEdits(code: string, edits: CodeEdit[]): string {
  // Edits are applied from the last to the first, so offsets of those still to come stay valid:
  // lengthening the text at 50 does not move an edit at 10. This needs edits in ascending order
  // without overlap. The copy keeps reverse from reordering the caller's array.
  return [...edits]
    .reverse()
    .reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), code);
}

// A chunk as the bundler renders it before minification (strict, as every module is): its lazy
// CommonJS wrapper and two modules, one of which reads its own `this`, handed in by the bundler.
const chunk = `"use strict";
const __commonJSMin = (cb, mod) => () => (mod || cb((mod = { exports: {} }).exports, mod), cb = null, mod.exports);
var require_a = /* @__PURE__ */ __commonJSMin(((exports) => {
\texports.name = "a";
\texports.self = this;
}));
var require_b = /* @__PURE__ */ __commonJSMin(((exports, module, this$1) => {
\tmodule.exports = { fromA: require_a().name, self: this$1 };
}));
return require_b();`;

describe('CommonJS factories compiled with their chunk', () => {
  it('turns every factory arrow into a parenthesized function expression, the rest untouched', () => {
    const { edits, unknown } = eagerFactoryEdits(chunk);
    const edited = applyEdits(chunk, edits);
    expect(unknown).toBe(0);
    expect(edited).toContain('__commonJSMin((function(exports) {\n\texports.name');
    expect(edited).toContain('__commonJSMin((function(exports, module, this$1) {\n\tmodule.exports');
    // Turning each function header back into an arrow must give the input again, which proves that
    // nothing else changed.
    expect(edited.replace(/\(function\(([^)]*)\) \{/g, '(($1) => {')).toBe(chunk);
  });

  it('leaves the modules as they were: the same exports, no `this` of their own', () => {
    // The chunk ends in a return, so it needs a function around it; its "use strict" then becomes
    // that function's directive, and `this` is undefined in a plain call.
    const run = (code: string) => runInNewContext(`(function () {${code}\n})()`) as unknown;
    const before = run(chunk);
    const after = run(applyEdits(chunk, eagerFactoryEdits(chunk).edits));
    expect(after).toEqual(before);
    // fromA comes through require_a; self is the third parameter, undefined because the wrapper
    // passes two arguments.
    expect(after).toEqual({ fromA: 'a', self: undefined });
  });

  // A wrapper call whose factory is not an arrow in its own parentheses counts as unknown and gets
  // no edit. In the last case the first call has the extra parentheses and the second lacks them:
  // one edit, one unknown.
  it.each([
    { why: 'no CommonJS module', code: 'export const a = 1;', edits: 0, unknown: 0 },
    {
      why: 'a factory in another form',
      code: 'var r = __commonJSMin(function(exports) { exports.a = 1; });',
      edits: 0,
      unknown: 1,
    },
    {
      why: 'one known and one unknown factory',
      code: 'var r = __commonJSMin(((exports) => {}));\nvar s = __commonJSMin((exports) => {});',
      edits: 1,
      unknown: 1,
    },
  ])('$why: $edits edits, $unknown left as they are', ({ code, edits, unknown }) => {
    const found = eagerFactoryEdits(code);
    expect(found.edits).toHaveLength(edits);
    expect(found.unknown).toBe(unknown);
  });
});

/** What a bundler release that renamed its CommonJS wrapper would hand the rewrite. */
const renamedWrapper: Plugin = {
  name: 'renamed-wrapper',
  renderChunk: (code) => code.replaceAll('__commonJSMin', '__commonJSLazy'),
};

/** The code of the `react` chunk of a build of React alone, unminified. */
async function buildReact(before: Plugin[]): Promise<string> {
  // The result stays in memory, and minification is off so that the wrapper's name can still be
  // found. The group puts React's modules into a chunk named react, the name given to the plugin.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('eager_commonjs_fixtures', import.meta.url)),
    plugins: [...before, eagerCommonJs('react')],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: 'react_entry.ts',
        output: { codeSplitting: { groups: [{ name: 'react', test: /node_modules[\\/]react[\\/]/ }] } },
      },
    },
  })) as Rolldown.RolldownOutput;
  const react = output.output.find((file) => file.type === 'chunk' && file.name === 'react');
  if (react?.type !== 'chunk') throw new Error('the build made no react chunk');
  return react.code;
}

describe('a build checks that its React chunk was rewritten', () => {
  it('builds with every factory of the React chunk a function expression', async () => {
    const react = await buildReact([]);
    expect(eagerFactoryEdits(react).edits).toEqual([]);
    // An empty edit list would also come from a chunk without factories, so a rewritten one must
    // be present too.
    expect(react.includes('__commonJSMin((function(exports, module) {')).toBe(true);
  }, 30_000);

  // The renaming plugin stands ahead of eagerCommonJs, which then finds no wrapper call and must
  // fail the build.
  it('fails when a renamed wrapper left nothing to rewrite', async () => {
    await expect(buildReact([renamedWrapper])).rejects.toThrow(
      'no CommonJS factory of the react chunk was rewritten',
    );
  }, 30_000);
});
