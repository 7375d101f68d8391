/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';

import withReleaseSigning, { UPLOAD_KEY_VARIABLES } from '../plugins/withReleaseSigning';
import { prebuildAndroid } from './prebuild';

/**
 * Checks the path to a signed release build in three places: the EAS profiles, the GitHub workflow
 * and the Gradle file that prebuild generates. The first two are read from the repository itself,
 * the third from a scratch project. UPLOAD_KEY_VARIABLES, from the signing plugin, ties them
 * together: the workflow must set the same variables that the generated Gradle file reads. The
 * last test calls the plugin's Gradle step directly with a template it cannot handle.
 */
const ROOT = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}

describe('eas.json', () => {
  const eas = readJson('eas.json');

  it.each([
    ['apk', 'apk', 'internal'],
    ['store', 'app-bundle', 'store'],
  ])('has a profile %s that builds an Android %s for %s distribution', (profile, type, where) => {
    const build = eas.build[profile];
    expect(build.android.buildType).toBe(type);
    expect(build.distribution).toBe(where);
    // EAS keeps the upload key; a local credentials.json could be the debug key.
    expect(build.android.credentialsSource).toBe('remote');
  });

  it('takes the version code from the brand file', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });

  it.each(['apk', 'store'])('builds %s on Node.js 22 LTS, from the 22.13 package.json allows on', (profile) => {
    // Compares numbers, not text: 22.9.0 gives [22, false] and 22.13.1 gives [22, true]. A bare 22
    // counts as minor 0 and fails.
    const [major, minor] = String(eas.build[profile].node).split('.').map(Number);
    expect([major, (minor ?? 0) >= 13]).toEqual([22, true]);
    expect(readJson('package.json').engines.node).toContain('^22.13.0');
  });
});

describe('the Android workflow', () => {
  const workflow = parse(fs.readFileSync(path.join(ROOT, '.github/workflows/android.yml'), 'utf8'));
  // Takes the first job in the file; the checks below see only its steps.
  const job = Object.values(workflow.jobs as Record<string, { steps: Step[]; 'runs-on': string }>)[0]!;
  const steps = job.steps;
  // Fails the test when no step matches, so the callers can index into steps without handling -1,
  // which would also sort first and could pass the order check.
  const index = (matches: (step: Step) => boolean) => {
    const found = steps.findIndex(matches);
    expect(found).toBeGreaterThanOrEqual(0);
    return found;
  };
  // Matches part of the script, so a step may run other commands too. Steps that only use an
  // action have no script and never match.
  const runs = (command: string) => (step: Step) => step.run?.includes(command) ?? false;

  it('runs on a hosted runner with a JDK 17 and the Node.js the stack needs', () => {
    expect(job['runs-on']).toBe('ubuntu-latest');
    // The version must be a quoted string in the YAML, since an unquoted 17 parses as a number and
    // is not equal to '17'. Other inputs of the action are allowed.
    expect(steps[index((s) => s.uses?.startsWith('actions/setup-java@') ?? false)]!.with).toEqual(
      expect.objectContaining({ 'java-version': '17' }),
    );
    const node = steps[index((s) => s.uses?.startsWith('actions/setup-node@') ?? false)]!;
    // Node.js 22 is the LTS line the stack supports (package.json's engines) that is not past its end.
    expect(String(node.with?.['node-version'])).toBe('22');
  });

  it('installs, prebuilds, builds the release APK and keeps it, in that order', () => {
    const order = [
      index((s) => s.uses?.startsWith('actions/checkout@') ?? false),
      index(runs('npm ci')),
      index(runs('npx expo prebuild -p android --no-install')),
      index(runs('./gradlew assembleRelease')),
      index((s) => s.uses?.startsWith('actions/upload-artifact@') ?? false),
    ];
    // Sorts a copy, because sort changes its array, and by number, because the default order is by
    // text and puts 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Prebuild puts the Gradle wrapper in android/, so ./gradlew resolves only from there. The
    // artifact path in the next check starts at the repository root instead.
    expect(steps[index(runs('./gradlew assembleRelease'))]!['working-directory']).toBe('android');
    expect(steps[order[4]!]!.with?.path).toBe('android/app/build/outputs/apk/release/*.apk');
  });

  it('hands the Gradle build every upload key setting, the secret ones from secrets', () => {
    const env = steps[index(runs('./gradlew assembleRelease'))]!.env ?? {};
    // Both lists are sorted, so order is free, but a missing or an extra variable on this step
    // fails.
    expect(Object.keys(env).sort()).toEqual([...UPLOAD_KEY_VARIABLES].sort());
    for (const variable of UPLOAD_KEY_VARIABLES.filter((name) => name !== 'VELMORA_UPLOAD_STORE_FILE')) {
      // The whole value must be one secrets expression, so a literal or a mixed value fails. The
      // store file setting is exempt from this pattern but still has to be present.
      expect(env[variable]).toMatch(/^\$\{\{ secrets\.[A-Z_]+ \}\}$/);
    }
  });

  it('never writes a secret into a script, where a log could show it', () => {
    for (const step of steps) {
      // GitHub puts the value of an expression into the script text before the shell runs it, so
      // secrets have to reach a script through env.
      expect(step.run ?? '').not.toMatch(/secrets\.|set -x|echo "?\$(KEYSTORE|VELMORA_UPLOAD)/);
    }
  });

  it('uses the Node.js range of package.json', () => {
    expect(readJson('package.json').engines.node).toMatch(/^\^20\.19\.4 /);
  });
});

describe('a release build of the generated project', () => {
  const gradle = prebuildAndroid({ VELMORA_SERVICE_HOST: 'portal.example.com' }).read(
    'app/build.gradle',
  );
  /** The body of the `release { }` block inside the named block. */
  const releaseIn = (block: string) => {
    // Relies on the template's indentation: the body runs from a release line indented by eight
    // spaces to the first closing brace at that same depth. Braces of nested blocks sit deeper and
    // do not end it.
    const pattern = `${block} \\{[\\s\\S]*?\\n {8}release \\{\\n([\\s\\S]*?)\\n {8}\\}`;
    // No match gives an empty string, which the toContain checks below turn into a failure.
    return new RegExp(pattern).exec(gradle)?.[1] ?? '';
  };
  const releaseType = releaseIn('buildTypes');
  const releaseSigning = releaseIn('signingConfigs');

  it('is signed with the upload key, not the debug key', () => {
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    for (const variable of UPLOAD_KEY_VARIABLES) {
      expect(releaseSigning).toContain(`System.getenv('${variable}')`);
    }
    expect(releaseSigning).not.toContain('debug.keystore');
  });

  it('stops while an upload key setting is missing', () => {
    // Reads the guard's text and runs no Gradle. The condition limits the stop to builds that
    // package a release, so others work without the key.
    expect(gradle).toMatch(/if \(packagesRelease && missing\) \{\n\s+throw new GradleException/);
  });
});

test('the signing plugin stops the build for a template without the release type it knows', async () => {
  const config = withReleaseSigning({ name: 'Velmora', slug: 'velmora' }) as unknown as {
    mods: {
      android: {
        appBuildGradle: (c: object) => Promise<unknown>;
      };
    };
  };
  // The plugin only registers this function; the template is examined when it is called, so the
  // error arrives as a rejected promise. The android block passed in has no build types at all.
  await expect(
    config.mods.android.appBuildGradle({
      modResults: { contents: 'android {\n}\n', language: 'groovy', path: 'build.gradle' },
      modRequest: {},
    }),
  ).rejects.toThrow('release build type');
});
