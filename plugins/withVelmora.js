// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const { withAndroidManifest, withMainApplication, AndroidConfig } = require('expo/config-plugins');

const SERVICE_HOST_META_DATA = 'app.velmora.SERVICE_HOST';
/**
 * The native web view reads the service host from the manifest to decide page permissions.
 * app.config.ts has checked the host before prebuild writes anything.
 */
function withServiceHostMetaData(config, serviceHost) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SERVICE_HOST_META_DATA,
      serviceHost,
    );
    return mod;
  });
}

const DEBUGGING_OFF = 'android.webkit.WebView.setWebContentsDebuggingEnabled(false)';

/**
 * Web contents debugging goes off for the whole process before the JavaScript bundle runs;
 * src/platform/webDebugging.ts relies on that.
 */
function withWebDebuggingOff(config) {
  return withMainApplication(config, (mod) => {
    const { contents, language } = mod.modResults;
    if (contents.includes(DEBUGGING_OFF)) return mod;
    const superOnCreate = /(override fun onCreate\(\) \{\n([ \t]*)super\.onCreate\(\)\n)/;
    if (language !== 'kt' || !superOnCreate.test(contents)) {
      // Fail the build rather than ship with debugging left to the library.
      throw new Error('MainApplication.kt: no onCreate() starting with super.onCreate() found.');
    }
    mod.modResults.contents = contents.replace(superOnCreate, `$1$2${DEBUGGING_OFF}\n`);
    return mod;
  });
}

module.exports = function withVelmora(config, { serviceHost } = {}) {
  return withWebDebuggingOff(withServiceHostMetaData(config, serviceHost));
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
