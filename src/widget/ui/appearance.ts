// Whether the dark appearance is in use, as the application root provides it to the kit.
import { createContext, useContext } from "react";

export const AppearanceContext = createContext<boolean>(false);

/** True in the dark appearance; false (light) where no root provides it. */
export function useIsDark(): boolean {
  return useContext(AppearanceContext);
}
