// The offline worker's entry (sw.js): the build supplies this version's file list.
import { settings } from "virtual:verdalia-precache";
import { startOfflineWorker } from "./offlineWorker";

declare const self: ServiceWorkerGlobalScope;

startOfflineWorker(self, settings);
