import { useEffectEvent, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import ArrowBack from "@mui/icons-material/ArrowBack";
import SearchIcon from "@mui/icons-material/Search";
import type { RunSearch } from "./searchPages";
import { CloseSearchRequest, type SearchBarController } from "./searchStates";
import "./search.css";

export interface SearchFieldProps {
  readonly controller: SearchBarController;
  readonly runSearch: RunSearch;
}

// Keyboard set-up: plain text, no auto-capitalisation, autocorrect and suggestions on.
const inputSlotProps = {
  input: {
    className: "search-field-input",
    inputMode: "text",
    autoCapitalize: "none",
    autoCorrect: "on",
    spellCheck: true,
  },
} as const;

/**
 * The strip's one-line field. It is uncontrolled: the text lives in the input element, so
 * typing re-renders nothing here and every edit goes straight to `runSearch`. It has no
 * `defaultValue`: Preact's compatibility layer writes one as the value at every render (the
 * toolkit passes an empty `value` beside it), which emptied the field under its results.
 */
export function SearchField({ controller, runSearch }: SearchFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const open = useSyncExternalStore(controller.subscribe, () => controller.isOpen);

  const clear = () => {
    if (inputRef.current) inputRef.current.value = "";
    runSearch("");
  };
  const clearOnClose = useEffectEvent(clear);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    return controller.focusHandle.register({ focus: () => input.focus(), blur: () => input.blur() });
  }, [controller]);

  // Listening to the controller itself (not to renders) catches every close, also one that
  // is undone by an open before React renders again.
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        if (!controller.isOpen) clearOnClose();
      }),
    [controller],
  );

  // The focus asked for on opening reached a still hidden input; give it now it shows.
  useLayoutEffect(() => {
    if (open && controller.focusHandle.focusWanted) inputRef.current?.focus();
  }, [open, controller]);

  return (
    <InputBase
      className="search-field"
      inputRef={inputRef}
      placeholder="Search"
      fullWidth
      onChange={(event) => runSearch(event.target.value)}
      slotProps={inputSlotProps}
      startAdornment={
        <IconButton
          className="search-field-button search-field-back"
          aria-label="Close search"
          onClick={() => {
            clear();
            controller.send(CloseSearchRequest);
          }}
        >
          <ArrowBack />
        </IconButton>
      }
      endAdornment={
        <IconButton
          className="search-field-button"
          aria-label="Search"
          onClick={() => {
            runSearch(inputRef.current?.value ?? "");
            controller.send(CloseSearchRequest);
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
