/*
 * Takes the browser's WeChat through one session and checks its refusals and its call log. The log
 * is module state that nothing here empties, so a further test in this file would still find these
 * two entries; isInstalled leaves none.
 */
import { weChat, weChatCalls } from '../we_chat';

describe('weChat in a browser', () => {
  it('reports itself missing, records the requests and never answers', async () => {
    const listener = jest.fn();
    const subscription = weChat.addResponseListener(listener);

    await expect(weChat.registerApp('wx1', 'https://host/quenby/link/')).resolves.toBe(false);
    await expect(weChat.isInstalled()).resolves.toBe(false);
    await expect(weChat.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).resolves.toBe(false);
    subscription.remove();

    expect(weChatCalls).toEqual([
      { method: 'registerApp', appId: 'wx1', universalLink: 'https://host/quenby/link/' },
      { method: 'sendAuth', request: { scope: 'snsapi_userinfo', state: 's1' } },
    ]);
    expect(listener).not.toHaveBeenCalled();
  });
});
