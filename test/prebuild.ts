// Generates the Android project from app.config.ts in a scratch copy of the project, so tests
// can read what `expo prebuild` makes without touching the working tree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const COPIED = ['app.config.ts', 'package.json', 'plugins', 'assets', 'src/config'];

export interface PrebuildResult {
  dir: string;
  read(relativePath: string): string;
}

export interface PrebuildFailure {
  status: number;
  output: string;
}

function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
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

/** Runs prebuild with the given environment and returns the generated project. */
export function prebuildAndroid(env: Record<string, string>): PrebuildResult {
  const dir = scratchCopy();
  afterAll(() => removeScratch(dir));
  runPrebuild(dir, env);
  return {
    dir,
    read: (relativePath) => fs.readFileSync(path.join(dir, 'android', relativePath), 'utf8'),
  };
}

/** Runs prebuild expecting it to fail; returns its exit status and output. */
export function prebuildAndroidFailure(env: Record<string, string>): PrebuildFailure {
  const dir = scratchCopy();
  try {
    runPrebuild(dir, env);
  } catch (error) {
    const failed = error as { status?: number; stdout?: string; stderr?: string };
    return { status: failed.status ?? -1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  } finally {
    removeScratch(dir);
  }
  throw new Error('prebuild succeeded');
}

export const MANIFEST = 'app/src/main/AndroidManifest.xml';
