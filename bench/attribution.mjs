// What each of the app's modules and each dependency adds to the Android bundle, in bytes of the
// minified JavaScript that Hermes compiles (bytecode cannot be traced back to modules; the two
// move together). Read from Metro's source map: each mapping's segment of the generated code
// belongs to its source.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one Base64 VLQ segment. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file of the map, for the generated `code`. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length >= 4) source += segment[1];
      starts.push([column, segment.length >= 4 ? source : undefined]);
    }
    starts.forEach(([start, owner], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : text.length;
      const name = owner === undefined ? '(unmapped)' : (map.sources[owner] ?? '(unmapped)');
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return bytes;
}

/** `src/...` for the app's own files, the package name for a dependency's. */
export function ownerOf(source, projectRoot) {
  const modules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (modules) return modules[1];
  const relative = source.startsWith(projectRoot) ? source.slice(projectRoot.length + 1) : source;
  return relative.replace(/^\/+/, '');
}

/** Bytes per owner: the app's modules and each package. */
export function bytesPerOwner(code, map, projectRoot) {
  const owners = new Map();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const owner = ownerOf(source, projectRoot);
    owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  }
  return owners;
}
