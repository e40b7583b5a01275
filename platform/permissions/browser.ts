// Permissions in a browser: storage is always there; camera and location follow the Permissions
// API where it exists (only an explicit denial refuses, the browser asks on first use), else granted.

import type { PermissionFacility, PermissionKind } from '~/platform/types';

const queryName: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
};

export function createBrowserPermissions(): PermissionFacility {
  return {
    async request(kind) {
      const name = queryName[kind];
      if (!name) return true;
      const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
      if (!permissions?.query) return true;
      try {
        const status = await permissions.query({ name: name as PermissionName });
        return status.state !== 'denied';
      } catch {
        // The browser does not know this permission name.
        return true;
      }
    },
  };
}
