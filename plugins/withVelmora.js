// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const {
  withAndroidManifest,
  withInfoPlist,
  withMainApplication,
  AndroidConfig,
} = require('expo/config-plugins');

const SERVICE_HOST_META_DATA = 'app.velmora.SERVICE_HOST';
// A host name or address and an optional port: no scheme, user info, path or white space.
const SERVICE_HOST_FORM = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** Refuses a native build without a service host, so no app ships pointing at the demo host. */
function requireServiceHost(serviceHost) {
  if (!serviceHost) {
    throw new Error(
      'VELMORA_SERVICE_HOST is not set. Set it to the host name of the web service ' +
        '(for example VELMORA_SERVICE_HOST=portal.example.com) before building the app for Android or iOS.',
    );
  }
  if (!SERVICE_HOST_FORM.test(serviceHost)) {
    throw new Error(
      `VELMORA_SERVICE_HOST must be a host name, optionally with a port (portal.example.com or ` +
        `portal.example.com:8443), not ${JSON.stringify(serviceHost)}.`,
    );
  }
  return serviceHost;
}

/** The native web view reads the service host from the manifest to decide page permissions. */
function withServiceHostMetaData(config, serviceHost) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SERVICE_HOST_META_DATA,
      requireServiceHost(serviceHost),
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

/** An iOS build reads nothing native from the host, but must not ship without one either. */
function withServiceHostRequiredOnIos(config, serviceHost) {
  return withInfoPlist(config, (mod) => {
    requireServiceHost(serviceHost);
    return mod;
  });
}

module.exports = function withVelmora(config, { serviceHost } = {}) {
  return withServiceHostRequiredOnIos(
    withWebDebuggingOff(withServiceHostMetaData(config, serviceHost)),
    serviceHost,
  );
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
