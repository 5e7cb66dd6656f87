/** The splash art that shows before the app draws; the platform's own splash screen here. */
export const BootSplash = {
  hide(): void {},
};
