/** @jest-environment node */
import { parseStrings, stringsXml } from '../stringResources';

/**
 * The cast only tells the compiler the shape; nothing checks it at run time, so a changed
 * signature in the plugin shows up as failing tests, not as a type error.
 */
const { brandTextFiles } = require('../../../plugins/withBrandTexts') as {
  brandTextFiles(texts: Record<string, Record<string, string>>): Record<string, string>;
};

describe("the brand's own texts as the app's string resources", () => {
  it("go to each language's folder, English to the default one, that every other language falls back to", () => {
    const files = brandTextFiles({
      en: { failedTitle: 'Down for maintenance' },
      'pt-BR': { reload: 'Atualizar' },
      de: {},
    });
    // Comparing the whole key list also proves that `de`, which has no texts, gets no file.
    // Android writes the region with an `r`, so `pt-BR` becomes `values-pt-rBR`.
    expect(Object.keys(files)).toEqual(['values/velmora_brand_texts.xml', 'values-pt-rBR/velmora_brand_texts.xml']);
    expect(files['values/velmora_brand_texts.xml']).toContain('<string name="velmora_failed_title" formatted="false">Down for maintenance</string>');
  });

  // What aapt reads in a string resource: XML's entities, then a backslash before ' " \ and a
  // leading @ or ?, and \n for a line break (Android's "Formatting and styling" rules).
  it.each([
    ["We're down", "We\\'re down"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['Tom & <Jerry>', 'Tom &amp; &lt;Jerry&gt;'],
    ['a\\b', 'a\\\\b'],
    ['two\nlines', 'two\\nlines'],
    ['a\\n is no line break', 'a\\\\n is no line break'],
    ['Server error (%d)', 'Server error (%d)'],
  ])('%p is written %p and read back whole', (text, written) => {
    const xml = stringsXml({ reload: text });
    expect(xml).toContain(`<string name="velmora_reload" formatted="false">${written}</string>`);
    // Reading back must undo both layers of escaping and turn `velmora_reload` into `reload`
    // again. A typed backslash and `n` is the delicate case: without the doubled backslash it
    // would return as a line break.
    expect(parseStrings(xml)).toEqual({ reload: text });
  });
});
