// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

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

module.exports = function withVelmora(config, { serviceHost } = {}) {
  return withServiceHostMetaData(config, serviceHost);
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
