// A blank Expo web app built with our own toolchain, as the yardstick for the first page's weight:
// one App showing one Text, started by registerRootComponent, exported from a fresh temporary folder
// with our node_modules linked in and a Metro cache of its own (so nothing on this machine is reused).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../e2e/harness';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.ts' }),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank-app' } }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    '      <Text testID="blank">Open up App.tsx to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
  // The linked node_modules lies outside this folder, so Metro must watch it; the cache lives here.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const { FileStore } = require('metro-cache');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(realpathSync(path.join(repoRoot, 'node_modules')))}];`,
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

export interface BlankApp {
  webRoot: string;
  remove(): void;
}

/** Exports the blank app for the web (and precompresses it as our build step does). */
export function buildBlankApp(): BlankApp {
  const folder = mkdtempSync(path.join(tmpdir(), 'blank-expo-app-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const webRoot = path.join(folder, 'dist');
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  // Offline: the export needs nothing from the network, and a test run must not wait on it.
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const exported = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', webRoot],
    { cwd: folder, env, encoding: 'utf8' },
  );
  if (exported.status !== 0) {
    throw new Error(`The blank app's export failed:\n${exported.stdout}${exported.stderr}`);
  }
  spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'compress_web_build.mjs'), webRoot], {
    encoding: 'utf8',
  });
  return { webRoot, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

if (process.argv[1]?.endsWith('blank_app.ts')) {
  const blank = buildBlankApp();
  console.log(blank.webRoot);
}
