import type { PermissionService, PermissionStatus } from "./permissions";

/** For a platform without a runtime permission service: an opening that needs one fails. */
export class NullPermissions implements PermissionService {
  status(kind: string): Promise<PermissionStatus> {
    return Promise.reject(new Error(`No permission service for "${kind}" on this platform`));
  }

  request(): Promise<void> {
    return Promise.reject(new Error("No permission service on this platform"));
  }
}
