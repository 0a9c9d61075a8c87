import { AdUnit } from "./adUnit";
import type { BannerModule } from "./bannerModule";

export class BannerUnit extends AdUnit {
  module?: BannerModule;
}
