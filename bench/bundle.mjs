// Release-style Android bundle bytes of the app and of a blank Expo app of the same SDK.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesPerOwner } from './attribution.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command to its end; throws with its output when it fails. */
export function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (status ${result.status})`);
  }
}

// The hermesc that `expo export` and Gradle's bundling both pick: react-native's separate package.
const hermesc = join(
  dirname(createRequire(join(root, 'package.json')).resolve('hermes-compiler/package.json')),
  'hermesc',
  { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform],
);

/**
 * The Hermes bytecode a release build ships for the project in `projectDir`, in bytes. Gradle's
 * bundling compiles the minified bundle with `-O -output-source-map`, which moves the debug info
 * out of the bytecode into a map beside it; `expo export` without source maps leaves it in,
 * about a fifth more. So the bundle is exported as minified JavaScript and compiled here with
 * Gradle's arguments.
 */
export function androidBundleBytes(projectDir, outDir, owners = new Map()) {
  // Metro's cache lives under the temp folder, shared by every checkout on the machine and keyed
  // without the config it bakes in: each export here gets a fresh one of its own.
  const tmp = `${outDir}-tmp`;
  mkdirSync(tmp);
  // The source map only adds a comment to the code, which the bytecode leaves out.
  run('npx', ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir], projectDir, {
    TMPDIR: tmp,
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (bundles.length === 0) throw new Error(`no .js bundle in ${jsDir}`);
  let bytes = 0;
  for (const name of bundles) {
    const bytecode = join(jsDir, `${name}.hbc`);
    const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, join(jsDir, name)];
    run(hermesc, [...args, '-O', '-output-source-map'], projectDir);
    bytes += statSync(bytecode).size;
    const code = readFileSync(join(jsDir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
    for (const [owner, ownerBytes] of bytesPerOwner(code, map, projectDir)) {
      owners.set(owner, (owners.get(owner) ?? 0) + ownerBytes);
    }
  }
  return bytes;
}

/**
 * A blank app of the same Expo SDK, on this project's node_modules: what `create-expo-app` makes
 * from Expo's blank template, whose root draws one text and the status bar.
 */
function makeBlankApp(dir) {
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  );
}

/** Builds both bundles the same way under `work`; answers the figures as `[name, value, unit]`. */
export function measureAndroidBundles({ work, note = () => {} }) {
  note('exporting and compiling the Android bundle of the app');
  const appOwners = new Map();
  const appBytes = androidBundleBytes(root, join(work, 'out-app'), appOwners);
  note('exporting and compiling the Android bundle of a blank app');
  const blankDir = join(work, 'blank-app');
  makeBlankApp(blankDir);
  const blankOwners = new Map();
  const blankBytes = androidBundleBytes(blankDir, join(work, 'out-blank'), blankOwners);
  // What each of our modules and each dependency adds over the blank app, largest first.
  const added = [...appOwners]
    .map(([owner, bytes]) => [owner, bytes - (blankOwners.get(owner) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  return [
    ['android_bundle_app_bytes', appBytes, 'bytes'],
    ['android_bundle_blank_bytes', blankBytes, 'bytes'],
    ['android_bundle_ratio', (appBytes / blankBytes).toFixed(3), 'x'],
    ...added.map(([owner, bytes]) => [`android_bundle_js_added_by:${owner}`, bytes, 'bytes']),
  ];
}
