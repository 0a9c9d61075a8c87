import type { Server } from "node:http";

export interface ServedFolder {
  readonly server: Server;
  readonly origin: string;
  close(): Promise<void>;
}
/** How a request fails on purpose: "drop" closes the connection unanswered, "stall" never answers. */
export type Fault = "drop" | "stall" | { readonly status: number; readonly body: string } | undefined;
export interface ServeOptions {
  /** Asked for every request, with its decoded path. */
  readonly misbehave?: (path: string) => Fault;
}
export declare function serveFolder(root: string, port?: number, options?: ServeOptions): Promise<ServedFolder>;
