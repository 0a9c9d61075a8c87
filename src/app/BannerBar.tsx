import type { PageDefinition } from "../content";
import { BannerArea } from "../ads";
import { useServices } from "../screens/context";

/** The bottom bar of a page that shows banners; nothing where no ad service runs. */
export function BannerBar({ page, visible }: { page: PageDefinition; visible: boolean }) {
  const { adService } = useServices();
  if (!adService) return null;
  return <BannerArea page={page} adService={adService} visible={visible} />;
}
