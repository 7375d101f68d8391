// The brand's own texts (velmora.config.json "texts", checked by src/config/brandFile.js) as string
// resources of the app. An app's resources take the place of a library's of the same name, so
// Android shows them wherever our module's texts appear, in JavaScript and in the native code
// alike, and resolves their language as it does the module's: English ("en") goes to the default
// folder, which every language the app does not ship falls back to.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { folderOfLanguage, stringsXml } = require('../src/config/stringResources');

const FILE = 'velmora_brand_texts.xml';

/** The files to write under the app's res folder, by path relative to it. */
function brandTextFiles(texts) {
  return Object.fromEntries(
    Object.entries(texts)
      .filter(([, ownTexts]) => Object.keys(ownTexts).length > 0)
      .map(([language, ownTexts]) => [path.join(folderOfLanguage(language), FILE), stringsXml(ownTexts)]),
  );
}

module.exports = function withBrandTexts(config, { texts = {} } = {}) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [file, xml] of Object.entries(brandTextFiles(texts))) {
        fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
        fs.writeFileSync(path.join(res, file), xml);
      }
      return mod;
    },
  ]);
};
module.exports.brandTextFiles = brandTextFiles;
