// `npm run generate:scheme`: writes what derives from the brand colour, the theme's scheme in
// src/theme/scheme.generated.ts and the web start screen's bar in public/index.html. The colour
// library is ESM-only in a way plain Node cannot load, and the brand is TypeScript, so the
// module is written under Jest, whose transform reads both the way the tests do.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const result = spawnSync(
  process.execPath,
  [jest, '--config', 'jest.config.js', '--rootDir', root, '--testMatch', '<rootDir>/scripts/brand/scheme/write.test.ts', '--silent'],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
