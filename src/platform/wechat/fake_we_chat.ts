import type {
  WeChat,
  WeChatAuthRequest,
  WeChatImageMessage,
  WeChatResponse,
  WeChatResponseListener,
  WeChatSubscription,
  WeChatWebPageMessage,
} from './index';

/** A WeChat for tests: records what the app hands it and plays the answers a test scripts. */
export class FakeWeChat implements WeChat {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly sharedWebPages: WeChatWebPageMessage[] = [];
  readonly sharedImages: WeChatImageMessage[] = [];
  /** What `isInstalled` reports. */
  installed = false;
  /** Set to make the next shares fail. */
  shareError: Error | undefined;
  private readonly listeners = new Set<WeChatResponseListener>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.installed;
  }

  async shareWebPage(message: WeChatWebPageMessage): Promise<void> {
    this.sharedWebPages.push(message);
    if (this.shareError !== undefined) throw this.shareError;
  }

  async shareImage(message: WeChatImageMessage): Promise<boolean> {
    this.sharedImages.push(message);
    if (this.shareError !== undefined) throw this.shareError;
    return this.installed;
  }

  addResponseListener(listener: WeChatResponseListener): WeChatSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Delivers an answer as WeChat would, to every listener present. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The state of the last authorisation request, for answering it. */
  get lastAuthState(): string | undefined {
    return this.authRequests[this.authRequests.length - 1]?.state;
  }

  reset(): void {
    this.registrations.length = 0;
    this.authRequests.length = 0;
    this.sharedWebPages.length = 0;
    this.sharedImages.length = 0;
    this.installed = false;
    this.shareError = undefined;
    this.listeners.clear();
  }
}
