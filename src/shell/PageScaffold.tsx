import type { ReactNode } from "react";
import type { PageDefinition } from "../content";
import { leadingButton } from "./appBarRules";
import { AppBarView } from "./AppBarView";
import { usePagePlace } from "./contexts";
import { Frame } from "./Frame";
import { useResolvedTheme } from "./useThemeFor";

/** The frame of every content page: a fixed app bar above the page body. */
export function PageScaffold({ page, children }: { page: PageDefinition; children: ReactNode }) {
  const theme = useResolvedTheme(page);
  const place = usePagePlace();
  return (
    <Frame page={page} theme={theme}>
      {(drawer) => (
        <>
          <PageAppBar page={page} canPop={place.canPop} onOpenDrawer={drawer?.open} />
          <div className="vd-frame-body">{children}</div>
        </>
      )}
    </Frame>
  );
}

export function PageAppBar(props: { page: PageDefinition; canPop: boolean; onOpenDrawer?: () => void }) {
  const theme = useResolvedTheme(props.page);
  return (
    <AppBarView
      title={props.page.title}
      leading={leadingButton(props.page.navigationMode, props.canPop)}
      actions={props.page.actions}
      overflow
      theme={theme}
      handlers={{}}
      onOpenDrawer={props.onOpenDrawer}
    />
  );
}
