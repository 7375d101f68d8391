// Loaded on Android and iOS; the web twin is permissions.web.ts. On Android the question waits in
// our module's permission queue, which the web view's page questions share: React Native's
// activity keeps one listener for them all.
import { Platform } from 'react-native';

import type { PermissionService } from '../ports';
import { requestPermissions } from './velmoraNative';

export const permissionService: PermissionService = {
  // A promise, not an async function, which Hermes compiles to a far larger state machine.
  requestMultiple: (permissions) =>
    new Promise((resolve) => resolve(Platform.OS === 'android' ? requestPermissions(permissions) : {})),
};
