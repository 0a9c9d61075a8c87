// Filled in by the banner work; the shape is what the configuration needs.
export class BannerModule {}
