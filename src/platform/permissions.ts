/** Status of one runtime permission, as the platform answers it. Only "denied" stops an opening. */
export type PermissionStatus = "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied";

/** The device's runtime permission service. */
export interface PermissionService {
  /** Current status of one permission kind. Rejects when the platform has no such service. */
  status(kind: string): Promise<PermissionStatus>;
  /** Asks the system for all the kinds at once (the user may be prompted). The answer is not used. */
  request(kinds: readonly string[]): Promise<void>;
}
