// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const SERVICE_HOST_META_DATA = 'app.velmora.SERVICE_HOST';

/** Refuses a native build without a service host, so no app ships pointing at the demo host. */
function requireServiceHost(serviceHost) {
  if (!serviceHost) {
    throw new Error(
      'VELMORA_SERVICE_HOST is not set. Set it to the host name of the web service ' +
        '(for example VELMORA_SERVICE_HOST=portal.example.com) before building the Android app.',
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

module.exports = function withVelmora(config, { serviceHost } = {}) {
  return withServiceHostMetaData(config, serviceHost);
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
