// `npm run generate:page`: the web preview runs the same page script as the phone, in its frame;
// Metro cannot import a plain script as text, so its text is written into a module.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PAGE_SCRIPT_ASSET = join(root, 'modules/velmora-webview/android/src/main/assets/velmora-page.js');
export const PAGE_SCRIPT_MODULE = join(root, 'src/preview/pageScript.generated.ts');

export function pageScriptModule() {
  const script = readFileSync(PAGE_SCRIPT_ASSET, 'utf8');
  return `// Written by npm run generate:page from ${PAGE_SCRIPT_ASSET.slice(root.length + 1)}; do not edit.\nexport const PAGE_SCRIPT = ${JSON.stringify(script)};\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(PAGE_SCRIPT_MODULE, pageScriptModule());
  console.log(`wrote ${PAGE_SCRIPT_MODULE}`);
}
