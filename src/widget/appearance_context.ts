// Whether the dark appearance is in use, for the shared components. The
// application root provides the value from the appearance model.
import { createContext, useContext } from "react";

export const AppearanceContext = createContext<boolean>(false);

/** True in the dark appearance; false (light) where no root provides it. */
export function useIsDark(): boolean {
  return useContext(AppearanceContext);
}
