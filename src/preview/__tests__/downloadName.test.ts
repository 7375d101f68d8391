/*
 * Checks, as a table of header, URL and result, where `downloadName` finds a name: the encoded
 * parameter first, then the plain one, the URL's last segment, and last the word `download`.
 */
import { downloadName } from '../frameSession';

describe("the name the preview gives a file the browser took from the frame", () => {
  // `%E0%A4%A` ends in a cut-off escape, so `decodeURIComponent` throws: in the header `kept.bin`
  // takes over.
  it.each([
    ['attachment; filename="statement.csv"', 'https://h/files/x', 'statement.csv'],
    ['attachment; filename=plain.txt; size=3', 'https://h/files/x', 'plain.txt'],
    ["attachment; filename=\"fallback.txt\"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf", 'https://h/x', 'résumé.pdf'],
    ["attachment; filename*=UTF-8''%E0%A4%A", 'https://h/files/kept.bin', 'kept.bin'],
    ['attachment; filename="../../etc/passwd"', 'https://h/x', '.._.._etc_passwd'],
    ['attachment', 'https://h/files/r%C3%A9sum%C3%A9.pdf?x=1', 'résumé.pdf'],
    ['', 'https://h/files/%E0%A4%A', 'download'],
    ['', 'https://h/', 'download'],
    ['', 'not a url', 'download'],
  ])('%j from %s is %s', (disposition, url, name) => {
    expect(downloadName(disposition, url)).toBe(name);
  });
});
