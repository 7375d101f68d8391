// Loaded on Android and iOS; the web twin is fullscreen.web.ts. React Native hands a back press to
// JavaScript, never to the activity's back callbacks, so the back handler asks our module first.
import type { Fullscreen } from '../ports';
import { exitFullscreen } from './velmoraNative';

export const fullscreen: Fullscreen = { exit: exitFullscreen };
