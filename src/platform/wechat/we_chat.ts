import type {
  WeChat,
  WeChatAuthRequest,
  WeChatImageMessage,
  WeChatResponseListener,
  WeChatWebPageMessage,
} from './index';

/** What the app asked of WeChat, in order; kept so that a browser session can be inspected. */
export type WeChatCall =
  | { method: 'registerApp'; appId: string; universalLink: string }
  | { method: 'sendAuth'; request: WeChatAuthRequest }
  | { method: 'shareWebPage'; message: WeChatWebPageMessage }
  | { method: 'shareImage'; message: WeChatImageMessage };

const calls: WeChatCall[] = [];

export const weChatCalls: readonly WeChatCall[] = calls;

// No WeChat in a browser: it reports itself missing, nothing is handed over and no answer ever
// comes.
export const weChat: WeChat = {
  registerApp: async (appId, universalLink) => {
    calls.push({ method: 'registerApp', appId, universalLink });
    return false;
  },
  isInstalled: async () => false,
  sendAuth: async (request) => {
    calls.push({ method: 'sendAuth', request });
    return false;
  },
  shareWebPage: async (message) => {
    calls.push({ method: 'shareWebPage', message });
  },
  shareImage: async (message) => {
    calls.push({ method: 'shareImage', message });
    return false;
  },
  addResponseListener: (_listener: WeChatResponseListener) => ({ remove: () => {} }),
};
