// Loaded on Android and iOS; the web twin is permissions.web.ts.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionService } from '../ports';

export const permissionService: PermissionService = {
  async requestMultiple(permissions) {
    if (Platform.OS !== 'android') return {};
    return PermissionsAndroid.requestMultiple(permissions as Permission[]);
  },
};
