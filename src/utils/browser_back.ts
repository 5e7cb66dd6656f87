/** The browser's back button; phones have their own back key, which needs nothing here. */
export const BrowserBack = {
  install(): void {},
};
