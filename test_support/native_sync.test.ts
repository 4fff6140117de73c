/*
 * Generates the Android and iOS projects into a temporary folder by running the sync script, then
 * reads the generated files as text. The plugins expected in them are worked out from
 * package.json, so a newly added plugin is covered without a change here. The tests share that one
 * folder: it is filled before the first test and deleted after the last.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'kelvra-native-'));

/** A generated file's text. */
function read(path: string): string {
  return readFileSync(join(out, path), 'utf8');
}

/**
 * The type parameter is a claim by the caller; nothing checks the parsed value against it.
 */
function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

function readPackage<T>(path: string): T {
  return parseJson<T>(readFileSync(join(root, path), 'utf8'));
}

/** The app's dependencies that are Capacitor plugins: those whose package declares a native part. */
function capacitorPlugins(): string[] {
  const { dependencies } = readPackage<{ dependencies: Record<string, string> }>('package.json');
  return Object.keys(dependencies).filter(
    (name) =>
      readPackage<{ capacitor?: unknown }>(`node_modules/${name}/package.json`).capacitor !== undefined,
  );
}

/** The packages behind the module names that `used` lists, as `declared` maps names to packages. */
function packagesUsed(declared: RegExp, used: RegExp, text: string): string[] {
  const packageOf = new Map([...text.matchAll(declared)].map(([, name, pkg]) => [name, pkg]));
  return [...text.matchAll(used)].map(([, name]) => packageOf.get(name) ?? `unknown ${name}`);
}

/** How each platform's generated project names the plugins it builds in. */
const platforms = [
  {
    platform: 'android',
    // A function, because the table is read while tests are collected, before the sync has written
    // these files. Android gives two lists, one from the Gradle files and one from the plugin
    // JSON, and each must hold the plugins.
    registered: () => [
      packagesUsed(
        /project\(':([\w-]+)'\)\.projectDir = new File\('[^']*node_modules\/(.+)\/android'\)/g,
        /implementation project\(':([\w-]+)'\)/g,
        read('android/capacitor.settings.gradle') + read('android/app/capacitor.build.gradle'),
      ),
      parseJson<{ pkg: string }[]>(read('android/app/src/main/assets/capacitor.plugins.json')).map(
        (plugin) => plugin.pkg,
      ),
    ],
  },
  {
    platform: 'ios',
    registered: () => [
      packagesUsed(
        /\.package\(name: "(\w+)", path: "[^"]*node_modules\/(.+)"\)/g,
        /\.product\(name: "\w+", package: "(\w+)"\)/g,
        read('ios/App/CapApp-SPM/Package.swift'),
      ),
    ],
  },
];

/**
 * Splitting gives one piece more than there are matches: "a,b,a" split by "a" makes three pieces,
 * so two occurrences.
 */
function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

// Twice: the second run syncs the projects the first generated and must add nothing again.
beforeAll(async () => {
  // VITE_RELEASE is set after the inherited environment, so a release setting in the shell cannot
  // reach this build. A failing script rejects the promise and stops the tests; the larger buffer
  // keeps long output from ending the child process.
  const sync = () =>
    promisify(execFile)('node', ['scripts/cap_sync.mjs', '--out', out], {
      cwd: root,
      env: { ...process.env, VITE_RELEASE: 'false' },
      maxBuffer: 64 * 1024 * 1024,
    });
  await sync();
  await sync();
}, 600_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the phone build, synced into a fresh folder', () => {
  it.each(platforms)('builds every plugin of package.json into $platform', ({ registered }) => {
    const plugins = capacitorPlugins();
    expect(plugins).toContain('@capacitor/camera'); // the list is not empty by a fault of its own
    // Extra entries are allowed; a missing plugin fails.
    for (const list of registered()) expect(list).toEqual(expect.arrayContaining(plugins));
  });

  it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
    'copies the web build into %s',
    (folder) => {
      expect(read(`${folder}/index.html`)).toContain('<div id="root">');
    },
  );

  it('declares the installer and camera permissions on Android, once each', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const name of ['REQUEST_INSTALL_PACKAGES', 'CAMERA']) {
      // A count of exactly one catches both a lost permission and one added again by the second
      // sync.
      expect(occurrences(manifest, `<uses-permission android:name="android.permission.${name}" />`)).toBe(1);
    }
  });

  it('gives iOS the camera and photo library texts and the schemes it opens, once each', () => {
    const plist = read('ios/App/App/Info.plist');
    const keys = [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'LSApplicationQueriesSchemes',
    ];
    for (const key of keys) expect(occurrences(plist, `<key>${key}</key>`)).toBe(1);
    // The pattern accepts these two schemes in this order and no others.
    expect(plist).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>itms-apps<\/string>\s*<string>tel<\/string>\s*<\/array>/,
    );
    // The text must have at least one character, since the count above would accept an empty one.
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });
});
