import { createContext, useContext } from 'react';

// A tab of the main page stays mounted while another one shows; what it would only load for
// the user's eyes waits until its tab is shown.
const TabVisibleContext = createContext(true);

export const TabVisibleProvider = TabVisibleContext.Provider;

/** False inside a tab that is mounted but not shown; true everywhere else. */
export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}
