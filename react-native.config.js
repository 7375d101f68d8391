// React Native's autolinking: our package takes react-native-webview's place in the app, with
// our view manager under the library's name and the library's own native module
// (modules/velmora-webview).
module.exports = {
  dependencies: {
    'react-native-webview': {
      platforms: {
        android: {
          packageImportPath: 'import app.velmora.webview.VelmoraWebViewPackage;',
          packageInstance: 'new VelmoraWebViewPackage()',
        },
      },
    },
  },
};
