import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId } from "react";
import { useStore } from "../state";
import type { RatingPrompt } from "./ratingPrompt";

export interface RatingDialogHostProps {
  readonly prompt: RatingPrompt;
}

/** Draws the rating dialog whenever the prompt asks for it. Mount once, inside the theme. */
export function RatingDialogHost({ prompt }: RatingDialogHostProps) {
  const open = useStore(prompt.dialogRequested);
  const titleId = useId();
  const messageId = useId();
  const content = prompt.dialogContent;
  if (content === null) return null;
  return (
    <Dialog
      open={open}
      onClose={() => prompt.answer("dismissed")}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      maxWidth={false}
      // The default 32 px side margins leave too little room for three buttons on a 360 px phone.
      slotProps={{ paper: { sx: { mx: 2, width: "calc(100% - 32px)", maxWidth: 444 } } }}
    >
      <DialogTitle id={titleId}>{content.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{content.message}</DialogContentText>
      </DialogContent>
      {/* Wrapping keeps every button whole with large system font sizes. */}
      <DialogActions disableSpacing sx={{ flexWrap: "wrap", gap: 1 }}>
        {content.buttons.map((button) => (
          <Button key={button.answer} onClick={() => prompt.answer(button.answer)}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
