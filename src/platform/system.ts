import { AppState } from 'react-native';

import type {
  AfterFirstFrame,
  AppLifecycle,
  Clock,
  DebugLog,
  FrameScheduler,
} from '../ports';

export const wallClock: Clock = {
  nowMicros: () => Date.now() * 1000,
};

export const debugLog: DebugLog = (line) => console.log(line);

export const scheduleFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(() => callback());
};

/** The callback runs once the next frame has been drawn, not while it is being prepared. */
export const afterFirstFrame: AfterFirstFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

/** An unhandled rejection: React Native reports it without ending the app. */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}

export const appLifecycle: AppLifecycle = {
  onBackground(onBackground) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') onBackground();
    });
    return { cancel: () => subscription.remove() };
  },
  onForeground(onForeground) {
    let away = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        away = true;
      } else if (state === 'active' && away) {
        away = false;
        onForeground();
      }
    });
    return { cancel: () => subscription.remove() };
  },
};
