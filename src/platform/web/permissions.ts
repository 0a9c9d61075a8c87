import type { PermissionService, PermissionStatus } from "../permissions";

/**
 * The Permissions API. "prompt" is a permission that can still be asked for, which is what
 * "denied" means to the page opener; the browser's "denied" cannot be asked again.
 */
export class WebPermissions implements PermissionService {
  async status(kind: string): Promise<PermissionStatus> {
    const result = await navigator.permissions.query({ name: kind as PermissionName });
    if (result.state === "granted") return "granted";
    return result.state === "prompt" ? "denied" : "permanentlyDenied";
  }

  async request(): Promise<void> {
    // Browsers ask for a permission when a feature is first used; there is no generic request.
  }
}
