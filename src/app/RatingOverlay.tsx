import { lazy, Suspense, useSyncExternalStore } from "react";
import type { RatingPrompt } from "../engagement";
import { useOverlay } from "../screens/context";

const RatingDialog = lazy(() => import("./RatingDialog"));

/** The rating dialog, loaded when first asked for; back dismisses it like a tap outside. */
export function RatingOverlay({ prompt }: { prompt: RatingPrompt }) {
  const open = useSyncExternalStore(prompt.subscribe, prompt.isDialogRequested, prompt.isDialogRequested);
  useOverlay(open, () => prompt.dismissDialog());
  if (!open && prompt.dialogContent === null) return null;
  return (
    <Suspense fallback={null}>
      <RatingDialog prompt={prompt} />
    </Suspense>
  );
}
