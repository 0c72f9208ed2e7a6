/*
 * Tests the version rule and the version lookup of the Hermes check apart. The first group hands
 * made-up pieces straight to hermesFaults. The second writes a small node_modules tree into a
 * fresh temporary folder, removed after each test, and lets findHermesVersions read it. The last
 * test joins the two by passing what an empty folder yields to the fault check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findHermesVersions, hermesFaults } from './check-hermes';

describe('hermesFaults', () => {
  // The last column counts faults over both pieces against the default minimum 250829098.0.16.
  // Parts compare as numbers, so a last part of 9 is below 16, though as text it would sort above.
  it.each([
    ['the first fixed release', '250829098.0.16', 'hermes-v250829098.0.16', 0],
    ['a later patch', '250829098.0.17', 'hermes-v250829098.0.17', 0],
    ['a later build with fewer parts', '250829099', 'hermes-v250829099.0', 0],
    ['the release with the regression', '250829098.0.10', 'hermes-v250829098.0.17', 1],
    ['an old engine beside a fixed compiler', '250829098.0.17', 'hermes-v0.17.0', 1],
    ['a patch compared as text would pass', '250829098.0.9', 'hermes-v250829098.0.100', 1],
    ['unreadable versions', 'latest', 'v250829098.0.17-rc', 2],
  ])('%s', (_name, compiler, engine, count) => {
    const faults = hermesFaults([
      { what: 'compiler', text: compiler },
      { what: 'engine', text: `${engine}\n` },
    ]);
    expect(faults).toHaveLength(count);
  });

  it('names what is missing', () => {
    expect(hermesFaults([{ what: 'hermes-compiler', text: null }])).toEqual(['hermes-compiler: not found']);
  });
});

describe('findHermesVersions', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function write(file: string, text: string) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }

  it('reads the compiler React Native resolves, preferring its own nested copy', () => {
    // Both copies exist, so the expected 250829098.0.10 can come only from the nested one.
    write('node_modules/hermes-compiler/package.json', '{"version":"250829098.0.17"}');
    write(
      'node_modules/react-native/node_modules/hermes-compiler/package.json',
      '{"version":"250829098.0.10"}',
    );
    write('node_modules/react-native/package.json', '{"name":"react-native"}');
    write('node_modules/react-native/sdks/.hermesv1version', 'hermes-v250829098.0.17');

    expect(findHermesVersions(root)).toEqual([
      { what: 'hermes-compiler', text: '250829098.0.10' },
      { what: 'react-native/sdks/.hermesv1version', text: 'hermes-v250829098.0.17' },
    ]);
  });

  it('reports an install without React Native as not found', () => {
    expect(hermesFaults(findHermesVersions(root))).toHaveLength(2);
  });
});
