import type { Server } from "node:net";

export interface RefusingProxy {
  readonly port: number;
  readonly server: Server;
  close(): Promise<void>;
}
export declare function refusingProxy(): Promise<RefusingProxy>;
