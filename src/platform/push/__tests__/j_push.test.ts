/*
 * Sends set-up, an alias and its deletion to the recording client, then checks both the answers
 * and the call log.
 */
import { jPush, jPushCalls } from '../j_push';

describe('jPush in a browser', () => {
  it('records set-up and alias calls and answers them as done', async () => {
    jPush.setup({ appKey: 'k', channel: 'Quenby', production: false, debug: true });
    await expect(jPush.setAlias('13800138000')).resolves.toEqual({ code: 0, alias: '13800138000' });
    await expect(jPush.deleteAlias()).resolves.toEqual({ code: 0 });

    // The log is shared by the module and not emptied here, so an earlier call would break this
    // match.
    expect(jPushCalls).toEqual([
      {
        method: 'setup',
        options: { appKey: 'k', channel: 'Quenby', production: false, debug: true },
      },
      { method: 'setAlias', alias: '13800138000' },
      { method: 'deleteAlias' },
    ]);
  });
});
