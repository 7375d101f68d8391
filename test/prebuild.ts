// Generates the Android project from app.config.ts in a scratch copy of the project, so tests
// can read what `expo prebuild` makes without touching the working tree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const COPIED = [
  'app.config.ts',
  'velmora.config.json',
  'package.json',
  'plugins',
  'assets',
  'src/config',
  // The app's languages and its dark start screen's colour, which the config reads.
  'modules/velmora-webview/android/src/main/res',
  'src/theme/scheme.generated.ts',
];

export interface PrebuildResult {
  dir: string;
  read(relativePath: string): string;
}

export interface PrebuildFailure {
  status: number;
  output: string;
  /** Whether prebuild left an android/ folder behind. */
  wroteAndroid: boolean;
}

/** Changes the scratch copy before prebuild runs, as a company would change its clone. */
export type Prepare = (dir: string) => void;

function scratchCopy(prepare?: Prepare): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  try {
    prepare?.(dir);
  } catch (error) {
    removeScratch(dir);
    throw error;
  }
  return dir;
}

/** Rewrites settings of the scratch copy's brand file. */
export function editBrandFile(dir: string, changes: Record<string, unknown>): void {
  const file = path.join(dir, 'velmora.config.json');
  const brand = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(file, JSON.stringify({ ...brand, ...changes }, null, 2));
}

function removeScratch(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

function runPrebuild(dir: string, env: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

/** Draws the scratch copy's icons and splash from its brand file, as `npm run brand-assets` does. */
export function drawBrandAssets(dir: string): void {
  execFileSync(process.execPath, [path.join(ROOT, 'scripts/brand/brandAssets.js'), dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs prebuild with the given environment and returns the generated project. */
export function prebuildAndroid(env: Record<string, string>, prepare?: Prepare): PrebuildResult {
  const dir = scratchCopy(prepare);
  afterAll(() => removeScratch(dir));
  try {
    runPrebuild(dir, env);
  } catch (error) {
    // A suite whose prebuild fails never reaches its afterAll.
    removeScratch(dir);
    throw error;
  }
  return {
    dir,
    read: (relativePath) => fs.readFileSync(path.join(dir, 'android', relativePath), 'utf8'),
  };
}

/** Runs prebuild expecting it to fail; returns its exit status and output. */
export function prebuildAndroidFailure(
  env: Record<string, string>,
  prepare?: Prepare,
): PrebuildFailure {
  const dir = scratchCopy(prepare);
  try {
    runPrebuild(dir, env);
  } catch (error) {
    const failed = error as { status?: number; stdout?: string; stderr?: string };
    return {
      status: failed.status ?? -1,
      output: `${failed.stdout ?? ''}${failed.stderr ?? ''}`,
      wroteAndroid: fs.existsSync(path.join(dir, 'android')),
    };
  } finally {
    removeScratch(dir);
  }
  throw new Error('prebuild succeeded');
}

export const MANIFEST = 'app/src/main/AndroidManifest.xml';
