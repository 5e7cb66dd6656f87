/** What the web page hands to the platform's web content. */
export interface WebViewBodyProps {
  url: string;
  title: string;
  /** Whether an address may be shown in the app. */
  canLoad: (url: string) => boolean;
  /** Loading progress from 0 to 1. */
  onProgress: (progress: number) => void;
}
