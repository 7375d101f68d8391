// Loaded on Android and iOS; the web twin is webDebugging.web.ts.
import type { WebDebugging } from '../ports';
import { setWebContentsDebuggingEnabled } from './velmoraNative';

export const webDebugging: WebDebugging = { setWebContentsDebuggingEnabled };
