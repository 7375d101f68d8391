// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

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

/** An iOS build reads nothing native from the host, but must not ship without one either. */
function withServiceHostRequiredOnIos(config, serviceHost) {
  return withInfoPlist(config, (mod) => {
    requireServiceHost(serviceHost);
    return mod;
  });
}

module.exports = function withVelmora(config, { serviceHost } = {}) {
  return withServiceHostRequiredOnIos(withServiceHostMetaData(config, serviceHost), serviceHost);
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
