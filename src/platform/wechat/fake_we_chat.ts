import type { WeChat, WeChatWebPageMessage } from './index';

/** A WeChat for tests: records what the app hands it. */
export class FakeWeChat implements WeChat {
  readonly sharedWebPages: WeChatWebPageMessage[] = [];
  /** Set to make the next shares fail. */
  shareError: Error | undefined;

  async shareWebPage(message: WeChatWebPageMessage): Promise<void> {
    this.sharedWebPages.push(message);
    if (this.shareError !== undefined) throw this.shareError;
  }

  reset(): void {
    this.sharedWebPages.length = 0;
    this.shareError = undefined;
  }
}
