/*
 * Shows the given entries as a Material menu attached to the anchor element. It keeps no open
 * state: being mounted means being open, so the owner has to unmount it when onClose is called.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useOverlay } from "../screens/context";

interface Entry {
  readonly label: string;
  readonly run: () => void;
}

/** The app bar's overflow menu: 50 below the button, 8 of spacing, the scheme's background. */
export default function OverflowMenu(props: {
  anchor: HTMLElement;
  entries: readonly Entry[];
  background: string;
  onClose: () => void;
}) {
  useOverlay(true, props.onClose);
  return (
    <Menu
      open
      anchorEl={props.anchor}
      onClose={props.onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: -50, horizontal: "right" }}
      slotProps={{ paper: { style: { background: props.background } }, list: { style: { padding: 8 } } }}
    >
      {props.entries.map((entry, index) => (
        <MenuItem
          key={index}
          style={{ minHeight: 48 }}
          onClick={() => {
            // The close request goes out before the action, so whatever the entry opens comes
            // after it.
            props.onClose();
            entry.run();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
