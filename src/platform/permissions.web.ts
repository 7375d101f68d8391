// Loaded in the web preview; the native twin is permissions.ts. The browser asks for the camera
// itself when a page uses it.
import type { PermissionService } from '../ports';

export const permissionService: PermissionService = {
  async requestMultiple(permissions) {
    return Object.fromEntries(permissions.map((name) => [name, 'unavailable']));
  },
};
