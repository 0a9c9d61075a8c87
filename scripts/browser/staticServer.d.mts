import type { Server } from "node:http";

export interface ServedFolder {
  readonly server: Server;
  readonly origin: string;
  close(): Promise<void>;
}
export declare function serveFolder(root: string, port?: number): Promise<ServedFolder>;
