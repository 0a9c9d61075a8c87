/** Drawings of the remedy pictures (one per tile picture file name, without extension), the drawer header and the icon, as SVG text. */
export const tiles: Record<string, () => string>;
export function header(): string;
export function icon(): string;
