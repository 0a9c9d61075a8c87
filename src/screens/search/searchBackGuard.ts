import { CloseSearchRequest, type SearchBarController } from "./searchStates";

/**
 * The page's first back guard. The strip always closes; the page may pop only when the
 * strip was not open, so one back press closes an open strip and the next one leaves.
 * Answers whether the pop may proceed.
 */
export function searchBackGuard(bar: SearchBarController, wasOpenAtLastBuild: boolean): boolean {
  bar.send(CloseSearchRequest);
  return !wasOpenAtLastBuild;
}
