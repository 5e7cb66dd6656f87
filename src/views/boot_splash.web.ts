/** The splash art of the page shell, which shows while the scripts load and start-up runs. */
export const BootSplash = {
  /** Once the app draws the same art, the shell's copy goes. */
  hide(): void {
    document.getElementById('boot-splash')?.remove();
  },
};
