// The phone builds' checks: both JavaScript bundles and a prebuild of both native projects, run
// at the same time in temporary folders, so nothing lands in dist/, ios/ or android/ here.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const bundleId = 'com.tavo.stone';
const scheme = 'tavo';
// Phone permissions the app uses: its service calls and the image view's network watch.
const allowedPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
]);
// What a prebuild needs of the project besides node_modules.
const projectFiles = ['app.json', 'package.json', 'index.ts', 'assets'];

// A run that stops early (another step failed) takes the checks still under way with it.
const running = new Set();
const scratches = new Set();
process.on('exit', () => {
  for (const child of running) child.kill();
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
});

/** Runs a command quietly; resolves with its exit code and the tail of what it printed. */
function run(command, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    running.add(child);
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => {
      running.delete(child);
      resolve({ code: code ?? 1, output });
    });
  });
}

const failure = (step, output) => `${step} failed:\n${output.trim()}`;

async function exportBundle(root, platform, scratch) {
  const outputDir = path.join(scratch, `export-${platform}`);
  const step = `the ${platform} JavaScript bundle (expo export -p ${platform})`;
  const result = await run(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outputDir],
    root,
  );
  if (result.code !== 0) return [failure(step, result.output)];
  const bundles = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = existsSync(bundles) ? readdirSync(bundles) : [];
  return files.some((file) => /\.(hbc|js)$/.test(file))
    ? []
    : [`${step} wrote no bundle under ${path.relative(outputDir, bundles)}`];
}

const permissionTags = (manifest) =>
  [...manifest.matchAll(/<uses-permission[^>]*>/g)].map(([tag]) => ({
    tag,
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag,
  }));

/** The permissions each library with Android code declares; Gradle merges them into the app's. */
export function libraryPermissions(root) {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return packages.flatMap((library) => {
    const file = path.join(modules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) return [];
    return permissionTags(readFileSync(file, 'utf8')).map(({ name }) => ({ library, name }));
  });
}

/**
 * What is wrong with the generated Android project: package, scheme, and permissions, its own
 * and those the libraries add, that the app neither uses nor blocks.
 */
export function androidProblems(manifest, gradle, fromLibraries = []) {
  const problems = [];
  if (!gradle.includes(`applicationId '${bundleId}'`)) {
    problems.push(`android: the application id is not ${bundleId}`);
  }
  if (!manifest.includes(`android:scheme="${scheme}"`)) {
    problems.push(`android: links with the scheme ${scheme}:// do not open the app`);
  }
  const blocked = new Set();
  for (const { tag, name } of permissionTags(manifest)) {
    if (tag.includes('tools:node="remove"')) blocked.add(name);
    else if (!allowedPermissions.has(name)) {
      problems.push(
        `android: the app asks for ${name}, which it does not use (block it in app.json)`,
      );
    }
  }
  for (const { library, name } of fromLibraries) {
    if (blocked.has(name) || allowedPermissions.has(name)) continue;
    problems.push(
      `android: ${library} adds ${name}, which the app does not use (block it in app.json)`,
    );
  }
  return problems;
}

/** What is wrong with the generated iOS project: bundle id, scheme, permission texts. */
export function iosProblems(plist, project) {
  const problems = [];
  if (!/PRODUCT_BUNDLE_IDENTIFIER = "?com\.tavo\.stone"?;/.test(project)) {
    problems.push(`ios: the bundle identifier is not ${bundleId}`);
  }
  if (!plist.includes(`<string>${scheme}</string>`)) {
    problems.push(`ios: links with the scheme ${scheme}:// do not open the app`);
  }
  for (const [, key] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    problems.push(`ios: the app asks for ${key}, which it does not use`);
  }
  return problems;
}

async function prebuild(root, scratch) {
  const copy = path.join(scratch, 'project');
  for (const file of projectFiles) {
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const step = 'the native projects (expo prebuild --no-install --clean)';
  const result = await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], copy);
  if (result.code !== 0) return [failure(step, result.output)];
  const read = (...parts) => {
    const file = path.join(copy, ...parts);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const iosApp = readdirSync(path.join(copy, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  const appName = iosApp?.replace(/\.xcodeproj$/, '') ?? '';
  return [
    ...androidProblems(
      read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      read('android', 'app', 'build.gradle'),
      libraryPermissions(root),
    ),
    ...iosProblems(
      read('ios', appName, 'Info.plist'),
      read('ios', `${appName}.xcodeproj`, 'project.pbxproj'),
    ),
  ];
}

/** Runs every phone check at once; resolves with the problems found (none when all is well). */
export async function nativeChecks(root) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tavo-native-'));
  scratches.add(scratch);
  try {
    const found = await Promise.all([
      exportBundle(root, 'ios', scratch),
      exportBundle(root, 'android', scratch),
      prebuild(root, scratch),
    ]);
    return found.flat();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    scratches.delete(scratch);
  }
}
