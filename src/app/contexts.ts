import { createContext, useContext } from "react";
import type { AppServices } from "./services";

/** The app's services, for the parts start-up adds to the views (banner bar, rating dialog). */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error("The app's services are only available below AppRoot");
  return services;
}
