// Loaded in the web preview; the native twin is downloads.ts. The browser downloads with the
// page's own cookies, so the app hands it the URL and fetches nothing itself.
import type { Downloader } from '../ports';

export const sessionDownloads: Downloader | undefined = undefined;
