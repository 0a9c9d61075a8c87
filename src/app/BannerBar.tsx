import type { PageDefinition } from "../content";
import { BannerArea } from "../ads";
import { useServices } from "../screens/context";
import { useAppServices } from "./contexts";

/** The bottom bar of a page that shows banners; nothing where no ad service runs. */
export function BannerBar({ page, visible }: { page: PageDefinition; visible: boolean }) {
  const { adService } = useServices();
  const { bannerModule } = useAppServices();
  if (!adService) return null;
  return <BannerArea page={page} adService={adService} module={bannerModule} visible={visible} />;
}
