import { useState, type ReactNode } from "react";
import { aboutRoute, cssColor, textStyleCss, type AppBarAction, type Theme } from "../content";
import { useNavigator, useOverlay, usePart } from "../screens/context";
import { Icon, type IconName } from "./icons";
import { appBarElevation, splitActions, type LeadingButton } from "./appBarRules";
import { LazyPart } from "../parts";
import { PartFailedNote } from "./PartFailed";
import { TitleText } from "./TitleText";

/**
 * The leading button sits in the same place on every page: a double tap on a page's Back would
 * pop the page with the first tap and open the drawer of the page under it with the second. A
 * tap on the menu button this soon after a Back is the rest of that double tap, and is dropped.
 * Keys are not taps (a click from a key has no `detail`): Enter on Back, then on the menu, is meant.
 */
export const doubleTapMs = 500;
let lastBackTap = Number.NEGATIVE_INFINITY;

const overflowMenu = new LazyPart("the overflow menu", async () => (await import("./OverflowMenu")).default);

export interface ActionHandlers {
  /** Sends the open request to the page's search strip. */
  openSearch?: () => void;
}

interface ActionView {
  readonly label: string;
  readonly icon: IconName;
  readonly run: () => void;
}

export function useActionView(handlers: ActionHandlers): (action: AppBarAction) => ActionView {
  const navigator = useNavigator();
  return (action) => {
    switch (action.kind) {
      case "about":
        return { label: "About", icon: "info", run: () => navigator.push(aboutRoute) };
      case "search":
        return { label: "Search", icon: "search", run: () => handlers.openSearch?.() };
    }
  };
}

export interface AppBarViewProps {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly actions: readonly AppBarAction[] | undefined;
  /** Whether four or more actions fold into an overflow menu (the content pages' bar does). */
  readonly overflow: boolean;
  readonly theme: Theme;
  readonly handlers: ActionHandlers;
  readonly onOpenDrawer?: () => void;
  /** The search strip, laid over the toolbar area. */
  readonly searchLayer?: ReactNode;
  /** Below the toolbar (the dashboard's header row). */
  readonly flexibleSpace?: ReactNode;
  readonly elevated?: boolean;
}

export function AppBarView(props: AppBarViewProps) {
  const navigator = useNavigator();
  const actionView = useActionView(props.handlers);
  const { bar, menu } = props.overflow ? splitActions(props.actions) : { bar: props.actions ?? [], menu: [] };
  const style = props.theme.appBarStyle;
  const background = cssColor(style?.color ?? props.theme.primaryColor);
  const titleCss = textStyleCss(style?.textTheme?.headline6);
  const elevated = props.elevated !== false && appBarElevation(props.theme) > 0;
  return (
    <header className="vd-appbar" style={{ background }} data-elevated={elevated}>
      <div className="vd-toolbar">
        {props.leading === "drawer" && (
          <div className="vd-appbar-leading">
            <button
              type="button"
              className="vd-icon-button"
              aria-label="Open navigation menu"
              onClick={(event) => {
                if (event.detail === 0 || event.timeStamp - lastBackTap >= doubleTapMs) props.onOpenDrawer?.();
              }}
            >
              <Icon name="menu" className="vd-icon vd-icon-lead" />
            </button>
          </div>
        )}
        {props.leading === "back" && (
          <div className="vd-appbar-leading">
            <button
              type="button"
              className="vd-icon-button"
              aria-label="Back"
              onClick={(event) => {
                if (event.detail > 0) lastBackTap = event.timeStamp;
                void navigator.maybePop();
              }}
            >
              <Icon name="arrowBack" className="vd-icon vd-icon-lead" />
            </button>
          </div>
        )}
        {/* Focusable by script only (pageFocus.ts): a page that comes in puts the focus here. */}
        <h1 className="vd-appbar-title" style={titleCss} tabIndex={-1}>
          <TitleText text={props.title} />
        </h1>
        <div className="vd-appbar-actions">
          {bar.map((action, index) => {
            const view = actionView(action);
            return (
              <button key={index} type="button" className="vd-icon-button" aria-label={view.label} onClick={view.run}>
                <Icon name={view.icon} />
              </button>
            );
          })}
          {menu.length > 0 && <OverflowButton entries={menu.map(actionView)} theme={props.theme} />}
        </div>
        {props.searchLayer && <div className="vd-search-layer">{props.searchLayer}</div>}
      </div>
      {props.flexibleSpace}
    </header>
  );
}

function OverflowButton({ entries, theme }: { entries: readonly ActionView[]; theme: Theme }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Each opening loads the menu if it is not there yet: after a failure, opening again retries.
  const menu = usePart(overflowMenu, anchor !== null);
  const close = () => setAnchor(null);
  return (
    <>
      <button
        type="button"
        className="vd-icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Icon name="moreVert" />
      </button>
      {anchor && menu.value && (
        <menu.value anchor={anchor} entries={entries} background={cssColor(theme.colorScheme.background)} onClose={close} />
      )}
      {anchor && menu.failed && <OverflowFallback busy={menu.busy} onRetry={() => void menu.load()} onClose={close} />}
    </>
  );
}

/** In the menu's place when its code did not arrive; back closes it, as it would the menu. */
function OverflowFallback(props: { busy: boolean; onRetry: () => void; onClose: () => void }) {
  useOverlay(true, props.onClose);
  return <PartFailedNote className="vd-overflow-fallback" message="No se pudo abrir el menú." {...props} />;
}
