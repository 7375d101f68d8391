// Release builds are signed with the company's upload key, named by four environment variables
// that CI fills from its secrets. The template would sign them with the debug key, which anyone
// has, so a store could not trust an update to come from the company.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_VARIABLES = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `        release {
            // The upload key, from the environment; see plugins/withReleaseSigning.js.
            def storePath = System.getenv('VELMORA_UPLOAD_STORE_FILE')
            storeFile storePath ? file(storePath) : null
            storePassword System.getenv('VELMORA_UPLOAD_STORE_PASSWORD')
            keyAlias System.getenv('VELMORA_UPLOAD_KEY_ALIAS')
            keyPassword System.getenv('VELMORA_UPLOAD_KEY_PASSWORD')
        }
`;

// Checked only when a release is packaged, so debug builds and `expo run:android` need no key.
// EAS Build signs with the credentials it keeps and injects them itself.
const RELEASE_KEY_GUARD = `
gradle.taskGraph.whenReady { graph ->
    if (System.getenv('EAS_BUILD')) return
    def releaseTasks = [':app:packageRelease', ':app:signReleaseBundle']
    def packagesRelease = graph.allTasks.any { it.path in releaseTasks }
    def missing = [${UPLOAD_KEY_VARIABLES.map((name) => `'${name}'`).join(', ')}]
        .findAll { !System.getenv(it) }
    if (packagesRelease && missing) {
        throw new GradleException('A release is signed with the upload key; set ' + missing.join(', '))
    }
}
`;

const DEBUG_SIGNING_CONFIG = /( {4}signingConfigs \{\n {8}debug \{\n[\s\S]*?\n {8}\}\n)/;
const RELEASE_SIGNED_WITH_DEBUG =
  /(\n {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug\n/;

function signReleaseWithUploadKey(contents) {
  if (contents.includes(RELEASE_SIGNING_CONFIG)) return contents;
  if (!DEBUG_SIGNING_CONFIG.test(contents) || !RELEASE_SIGNED_WITH_DEBUG.test(contents)) {
    // Stop rather than let a release go out signed with the debug key.
    throw new Error('app/build.gradle: the release build type and its signing config were not found.');
  }
  return (
    contents
      .replace(DEBUG_SIGNING_CONFIG, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(RELEASE_SIGNED_WITH_DEBUG, '$1$2signingConfig signingConfigs.release\n') +
    RELEASE_KEY_GUARD
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle: expected Groovy, found ' + mod.modResults.language + '.');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
};
module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;
