// The WeChat Open Platform SDK lives behind this layer. The web build has no WeChat.

/** Where a share lands: 0 a chat, 1 the moments feed, 2 favourites. */
export enum WeChatScene {
  session = 0,
  timeline = 1,
  favorite = 2,
}

export interface WeChatWebPageMessage {
  webpageUrl: string;
  title: string;
  description: string;
  scene: WeChatScene;
  /** Address of the thumbnail; none when absent. */
  thumbnail?: string;
  compressThumbnail: boolean;
  messageAction?: string;
  mediaTagName?: string;
}

/** An image from a local file; WeChat makes the thumbnail from the same file. */
export interface WeChatImageMessage {
  /** Address of the local image file. */
  localImagePath: string;
  title: string;
  description: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  /** Comes back unchanged in the answer, so that the app can tell its own request's answer. */
  state: string;
}

/** WeChat's answer codes: 0 success, -2 cancelled by the user, -4 refused by the user. */
export enum WeChatErrCode {
  ok = 0,
  userCancel = -2,
  authDeny = -4,
}

/** The answer to an authorisation request. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  /** The authorisation code, present when `errCode` is 0. */
  code?: string;
  state?: string;
}

/** The answer to a share. */
export interface WeChatShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSubscription {
  remove(): void;
}

export interface WeChat {
  /** Registers the app with WeChat; resolves with whether WeChat accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Opens WeChat to ask the user for authorisation; resolves with whether the request was handed
   * over. The answer arrives on the response stream.
   */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands a web page to WeChat; resolves once handed over, not when the user has sent it. */
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
  /**
   * Hands an image to WeChat; resolves with whether it was handed over. The user's outcome arrives
   * on the response stream.
   */
  shareImage(message: WeChatImageMessage): Promise<boolean>;
  /** WeChat's answers to the app's requests, in the order they arrive. */
  addResponseListener(listener: WeChatResponseListener): WeChatSubscription;
}

export { weChat } from './we_chat';
