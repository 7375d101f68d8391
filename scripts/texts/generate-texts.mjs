// `npm run generate:texts`: writes the texts the app's JavaScript shows from our module's Android
// string resources, their one source. The phone reads them from the resources at start (the
// module's `texts` constant), in the language Android picked; the JavaScript keeps English for a
// build without the module, and the web preview, which has no resources, all languages.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { readTexts, textModules } = createRequire(import.meta.url)(join(root, 'src/config/stringResources.js'));

const { english, translations } = textModules(readTexts(root));
writeFileSync(join(root, 'src/texts/english.generated.ts'), english);
writeFileSync(join(root, 'src/texts/translations.generated.ts'), translations);
