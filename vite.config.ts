import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin, type Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';

/** The build settings a release build cannot do without, with why. */
const REQUIRED_IN_RELEASE = [
  ['VITE_CLIENT_SECRET', 'the OAuth client secret: without it the backend signs nobody in'],
] as const;

/**
 * The reasons a build with these settings must not be made: a release build (VITE_RELEASE=true)
 * lacking a required setting. Empty when the build may go on.
 */
export function missingReleaseSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  if (env.VITE_RELEASE !== 'true') return [];
  return REQUIRED_IN_RELEASE.filter(([name]) => (env[name] ?? '').trim() === '').map(
    ([name, why]) => `${name} is not set: ${why}`,
  );
}

/** A CommonJS module's factory as the bundler writes it, before minification: `__commonJSMin(((exports) => {`. */
const COMMONJS_FACTORY = /__commonJSMin\(\(\(([\w$]+(?:, [\w$]+)*)\) => \{/g;
const COMMONJS_WRAPPER = /__commonJSMin\(/g;

/** One change to a chunk's code: `text` in place of `code.slice(start, end)`. */
export interface CodeEdit {
  start: number;
  end: number;
  text: string;
}

/**
 * The edits that turn each CommonJS factory of a chunk from an arrow into a `function` expression
 * (the parentheses around it are there already), and how many factories are of another form.
 * The factory is called plainly, so `this` is undefined in both forms (a module that uses its own
 * `this` gets it from the bundler as a parameter).
 */
export function eagerFactoryEdits(code: string): { edits: CodeEdit[]; unknown: number } {
  const edits = [...code.matchAll(COMMONJS_FACTORY)].map((match) => ({
    start: match.index + '__commonJSMin(('.length,
    end: match.index + match[0].length,
    text: `function(${match[1]}) {`,
  }));
  return { edits, unknown: (code.match(COMMONJS_WRAPPER)?.length ?? 0) - edits.length };
}

/**
 * Start-up speed: the bundler wraps each CommonJS module (React among them) in a factory that
 * runs when its chunk is first used. The browser's engine compiles a function on the main thread
 * when it is first called, unless it is a `function` expression in parentheses: that one it
 * compiles with its script, off the main thread while the file streams in. React's DOM renderer is
 * such a factory, about 200 KB compiled before the first screen could otherwise be drawn.
 */
export function eagerCommonJs(requiredChunk: string): Plugin {
  // The rewrite matches the bundler's own helper by name: a bundler release that renames it
  // would leave every factory lazy without a word, so the build fails when the chunk that needs
  // the rewrite most did not get it.
  let isRequiredRewritten = false;
  return {
    name: 'eager-commonjs',
    apply: 'build',
    renderStart() {
      isRequiredRewritten = false;
    },
    renderChunk(code, chunk, _options, meta) {
      const { edits, unknown } = eagerFactoryEdits(code);
      if (unknown > 0)
        this.warn(`${chunk.fileName}: ${unknown} CommonJS factories of an unknown form stay lazy`);
      if (edits.length === 0) return null;
      const text = meta.magicString;
      if (!text) {
        this.warn(
          `${chunk.fileName}: the chunk's code is not editable here, its CommonJS factories stay lazy`,
        );
        return null;
      }
      for (const edit of edits) text.update(edit.start, edit.end, edit.text);
      if (chunk.name === requiredChunk) isRequiredRewritten = true;
      return text;
    },
    generateBundle() {
      if (!isRequiredRewritten)
        this.error(
          `no CommonJS factory of the ${requiredChunk} chunk was rewritten: has the bundler's __commonJSMin changed?`,
        );
    },
  };
}

/** The stored profile in a browser: the key-value store's group, then the profile's key. */
const STORED_PROFILE_KEY = 'CapacitorStorage.profile';

/** The files of `entries`' chunks with everything they import, CSS included, but the start-up's own. */
export function onDemandFiles(bundle: Rolldown.OutputBundle, entries: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const closure = (roots: Rolldown.OutputChunk[]): Set<string> => {
    const files = new Set<string>();
    const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
      if (chunk === undefined || files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
      for (const file of chunk.imports) {
        const imported = bundle[file];
        visit(imported?.type === 'chunk' ? imported : undefined);
      }
    };
    roots.forEach(visit);
    return files;
  };
  const startUp = closure(chunks.filter((chunk) => chunk.isEntry));
  const wanted = chunks.filter((chunk) => entries.some((entry) => chunk.facadeModuleId?.endsWith(entry)));
  if (wanted.length !== entries.length) throw new Error(`not every one of ${entries.join(', ')} is a chunk`);
  return [...closure(wanted)].filter((file) => !startUp.has(file));
}

/**
 * Start-up speed of a signed-in start: the home, the first page of a stored user, and the backend
 * client load on demand, so left alone their fetch would start once the start-up code has run. A
 * script at the top of the page asks for them beside the start-up code when the profile stored in
 * the browser names a user (on a phone the store is not the browser's, and the files are local).
 */
export function signedInPreload(entries: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'signed-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const files = onDemandFiles(bundle, entries).map((file) => base + file);
        const script = `try {
  const profile = JSON.parse(localStorage.getItem(${JSON.stringify(STORED_PROFILE_KEY)}));
  if (profile && !profile.isFirstInit && profile.user && profile.userName && profile.userName !== 'null')
    for (const file of ${JSON.stringify(files)}) {
      const link = document.createElement('link');
      // As the bundler's own loader will ask for them, so the browser takes these answers.
      if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
      else link.rel = 'modulepreload';
      Object.assign(link, { href: file, crossOrigin: '' });
      document.head.append(link);
    }
} catch {}`;
        // Above the stylesheet's link: a script waits for the stylesheets above it to load.
        return html.replace(/<script|<link/, `<script>${script}</script>\n    $&`);
      },
    },
  };
}

/** The code a signed-in start's first page needs besides the start-up code: the home and the client. */
const SIGNED_IN_START = ['src/page/shop/shop_list_page.tsx', 'src/common/http/http_client.ts'];

/** The chunk of React's modules, CommonJS all, that the first screen waits for. */
const REACT_CHUNK = 'react';

const settings = {
  plugins: [react(), eagerCommonJs(REACT_CHUNK), signedInPreload(SIGNED_IN_START)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    reportCompressedSize: true,
    // Images as files the web view caches, not base64 inside the scripts of the screens showing them.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // Two files of start-up script, fetched and parsed side by side: React, and the rest of what
      // the first screen needs (left to itself the bundler cuts the latter into many small files
      // shared with the screens loaded later, and the browser fetches them a few at a time).
      output: {
        codeSplitting: {
          groups: [
            { name: REACT_CHUNK, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial' as const], priority: 1 },
          ],
        },
      },
    },
  },
  // Loaded on demand: bundled at the dev server's start, so a first import does not make the
  // server re-bundle its dependencies and reload the open page or fail the import that found them.
  optimizeDeps: { include: ['swiper/react', 'swiper/modules', 'hls.js/light', 'mpegts.js', 'compressorjs'] },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'fake-backend/**/*.test.ts',
      'test_support/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    passWithNoTests: true,
  },
};

export default defineConfig(({ command, mode }) => {
  // A release build the backend cannot serve fails here rather than on the phone.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const missing = command === 'build' ? missingReleaseSettings(env) : [];
  if (missing.length > 0) throw new Error(`release build refused: ${missing.join('; ')}`);
  return settings;
});
