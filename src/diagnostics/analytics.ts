import type { HostChannels } from "../platform";

export const analyticsChannel = "flurry";
export const analyticsUserIdMethod = "userId";

/** Whether start-up sends the analytics user id: only when the configuration has one. */
export function shouldSendAnalytics<C extends { readonly analyticsUserId?: string }>(
  config: C,
): config is C & { readonly analyticsUserId: string } {
  return config.analyticsUserId !== undefined;
}

/**
 * Hands the analytics user id to the host's analytics bridge; completes when the host replied.
 * Nothing is caught: start-up does not wait for it, so a host without the bridge (the browser)
 * ends as an unhandled rejection and is reported by the guarded zone, once per launch.
 */
export async function sendAnalyticsUserId(channels: HostChannels, userId: string): Promise<void> {
  await channels.invoke(analyticsChannel, analyticsUserIdMethod, { userId });
}
