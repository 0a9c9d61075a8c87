import { useEffect } from "react";
import { LazyPart } from "../parts";
import type { RatingPrompt } from "../engagement";
import { useOverlay, usePart } from "../screens/context";
import { useStore } from "../state";

const ratingDialog = new LazyPart("the rating dialog", async () => (await import("./RatingDialog")).default);

/**
 * The rating dialog, loaded when first asked for; back dismisses it like a tap outside. When its
 * code does not arrive the prompt is withdrawn unanswered: the reader never asked for it, so
 * nothing stands in for it.
 */
export function RatingOverlay({ prompt }: { prompt: RatingPrompt }) {
  const open = useStore(prompt.dialogRequested);
  const lastCheck = useStore(prompt.lastCheck);
  // On the document's root, where a test (or a look in the inspector) can see what this launch
  // decided without waiting for a dialog that might still come.
  useEffect(() => {
    if (lastCheck !== "pending") document.documentElement.dataset.ratingCheck = lastCheck;
  }, [lastCheck]);
  const dialog = usePart(ratingDialog, open);
  const failed = dialog.state.status === "failed";
  useEffect(() => {
    if (open && failed) prompt.withdrawDialog();
  }, [open, failed, prompt]);
  useOverlay(open && !failed, () => prompt.dismissDialog());
  if (!open && prompt.dialogContent === null) return null;
  return dialog.value ? <dialog.value prompt={prompt} /> : null;
}
