import type { WeChat } from './index';

// No WeChat in a browser: shares go nowhere.
export const weChat: WeChat = {
  shareWebPage: async () => {},
};
