// Test double of the permissions: grants everything unless a test refuses a kind.

import type { PermissionFacility, PermissionKind } from '~/platform/types';

export interface PermissionsDouble extends PermissionFacility {
  requests: PermissionKind[];
  /** The answer for each kind; a kind not listed is granted. */
  answers: Partial<Record<PermissionKind, boolean>>;
}

export function createPermissionsDouble(): PermissionsDouble {
  const d: PermissionsDouble = {
    requests: [],
    answers: {},
    request(kind) {
      d.requests.push(kind);
      return Promise.resolve(d.answers[kind] ?? true);
    },
  };
  return d;
}
