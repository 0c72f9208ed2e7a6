/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

// The manifest as prebuild would write it, from app.json and the config plugins (offline).
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

interface Introspected {
  android?: { package?: string };
  _internal: {
    autolinkedModules: string[];
    modResults: { android: { manifest: { manifest: XmlNode } } };
  };
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] => (node?.[name] as XmlNode[]) ?? [];
const attribute = (node: XmlNode, name: string): string | undefined => node.$?.[`android:${name}`];

let config: Introspected;
let manifest: XmlNode;

// One run of the CLI for the whole file: it takes a few seconds.
beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, CI: '1' },
    maxBuffer: 16 * 1024 * 1024,
    timeout: 90_000,
  });
  config = JSON.parse(stdout) as Introspected;
  manifest = config._internal.modResults.android.manifest.manifest;
}, 120_000);

describe('the Android app config', () => {
  test('names the package', () => {
    expect(config.android?.package).toBe('ru.melno.tovra');
    expect(manifest.$?.package).toBe('ru.melno.tovra');
  });

  test('may hand a downloaded package to the system installer', () => {
    const permissions = children(manifest, 'uses-permission').map((p) => attribute(p, 'name'));
    expect(permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  // References come from the system's own pickers, which need neither the camera nor the microphone.
  test('links the pickers without asking for the camera or the microphone', () => {
    expect(config._internal.autolinkedModules).toEqual(
      expect.arrayContaining(['expo-image-picker', 'expo-document-picker']),
    );
    // A library's request for them is struck from the merged manifest ("tools:node" remove).
    const permissions = children(manifest, 'uses-permission')
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => attribute(p, 'name'));
    expect(permissions).not.toContain('android.permission.CAMERA');
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
  });

  test('opens links of the app scheme "tovra" from a browser', () => {
    const filters = children(manifest, 'application')
      .flatMap((app) => children(app, 'activity'))
      .flatMap((activity) => children(activity, 'intent-filter'));
    const tovra = filters.find((filter) =>
      children(filter, 'data').some((data) => attribute(data, 'scheme') === 'tovra'),
    );
    expect(tovra && children(tovra, 'action').map((a) => attribute(a, 'name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(tovra && children(tovra, 'category').map((c) => attribute(c, 'name'))).toContain(
      'android.intent.category.BROWSABLE',
    );
  });

  // Library manifests are merged by the Android build, which this config does not run: the
  // provider that shares the package with the installer is checked in the linked library itself.
  test('links the file provider that shares the cache privately, and the intent launcher', () => {
    expect(config._internal.autolinkedModules).toEqual(
      expect.arrayContaining(['expo-file-system', 'expo-intent-launcher']),
    );
    const library = path.dirname(require.resolve('expo-file-system/package.json'));
    const libraryManifest = fs.readFileSync(
      path.join(library, 'android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const provider = /<provider\b[^>]*\.FileSystemFileProvider"[^>]*>/.exec(libraryManifest)?.[0] ?? '';
    expect(provider).toContain('android:authorities="${applicationId}.FileSystemFileProvider"');
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    const paths = fs.readFileSync(
      path.join(library, 'android/src/main/res/xml/file_system_provider_paths.xml'),
      'utf8',
    );
    expect(paths).toMatch(/<cache-path\b/);
  });
});
