import type { BrandFile, MadeFrom } from '../src/config/brandFile';

/** Every brand image, as file contents by project-relative path. */
export declare function makeBrandAssets(
  brand: BrandFile,
  markSvg: Buffer,
  madeFrom: MadeFrom,
): Promise<Map<string, Buffer>>;
