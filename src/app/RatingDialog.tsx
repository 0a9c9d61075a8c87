import { RatingDialogHost } from "../engagement/RatingDialogHost";
import type { RatingPrompt } from "../engagement";
import { MuiScope } from "../screens/context/MuiScope";

/** The rating dialog in the app theme; loaded only when a prompt is first due. */
export default function RatingDialog({ prompt }: { prompt: RatingPrompt }) {
  return (
    <MuiScope>
      <RatingDialogHost prompt={prompt} />
    </MuiScope>
  );
}
