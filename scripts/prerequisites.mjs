// What `npm test` needs beyond Node.js and node_modules, checked before anything runs: one line
// for each tool that is missing, saying how to install it.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { findChromium } from './chromium.mjs';

const JDK_INSTALL = 'apt-get install -y default-jdk-headless';

/** Why the JDK cases cannot run here (javac and java 17 or later), or undefined when they can. */
export function missingJdk() {
  for (const tool of ['javac', 'java']) {
    const run = spawnSync(tool, ['-version'], { encoding: 'utf8' });
    if (run.error !== undefined || run.status !== 0) {
      return `no JDK: ${tool} is not on PATH; the native cases need a JDK 17 or later (${JDK_INSTALL})`;
    }
    const major = Number(/(\d+)(\.\d+)*/.exec(`${run.stdout}${run.stderr}`)?.[1]);
    if (!(major >= 17)) {
      return `${tool} is version ${major || 'unknown'}; the native cases need a JDK 17 or later (${JDK_INSTALL})`;
    }
  }
  return undefined;
}

/** Why the browser tests cannot run here, or undefined when they can. */
export function missingChromium() {
  try {
    findChromium();
    return undefined;
  } catch (error) {
    return `no Chromium for the browser tests: ${error instanceof Error ? error.message : String(error)}`;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const lacks = [missingJdk(), missingChromium()].filter((line) => line !== undefined);
  for (const line of lacks) console.error(`npm test: ${line}`);
  if (lacks.length > 0) process.exitCode = 1;
}
