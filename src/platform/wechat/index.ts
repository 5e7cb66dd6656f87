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

export interface WeChat {
  /** Hands a web page to WeChat; resolves once handed over, not when the user has sent it. */
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
}

export { weChat } from './we_chat';
