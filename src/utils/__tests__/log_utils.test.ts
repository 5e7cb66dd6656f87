/*
 * Checks that LogUtils prints only while its switch is on and that redact masks secrets in nested
 * data. The printing case flips the static _isPrint and reads what reaches console.log. The
 * masking cases compare what redact returns, once with its second argument true and once without
 * it.
 */
import { LogUtils } from '../log_utils';

describe('LogUtils', () => {
  afterEach(() => jest.restoreAllMocks());

  it('prints "log --- message" only while switched on, building lazy messages only then', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const build = jest.fn(() => 'built');
    // The switch is plain static state that restoreAllMocks does not put back, so the case sets it
    // before each group of calls.
    LogUtils._isPrint = false;
    LogUtils.v('hidden');
    LogUtils.v(build);
    LogUtils._isPrint = true;
    LogUtils.v('shown');
    LogUtils.v(build);
    expect(log.mock.calls).toEqual([['log --- shown'], ['log --- built']]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('masks credentials and identity numbers at any depth', () => {
    const fields = {
      mobile: '13800000001',
      password: 'digest',
      confirm_password: 'digest',
      sms_code: '123456',
      code: 'wx-auth-code',
      openid: 'o1',
      id_card: '320102199001011234',
      bank_no: '6222',
      sign_file: 'base64…',
      nested: { token: 't', list: [{ Authorization: 'a', name: '张三' }] },
      empty_password: null,
    };
    // Null stays null even under a password key, so only real values turn into '***'.
    expect(LogUtils.redact(fields, true)).toEqual({
      mobile: '13800000001',
      password: '***',
      confirm_password: '***',
      sms_code: '***',
      code: '***',
      openid: '***',
      id_card: '***',
      bank_no: '***',
      sign_file: '***',
      nested: { token: '***', list: [{ Authorization: '***', name: '张三' }] },
      empty_password: null,
    });
  });

  it('keeps the envelope code of an answer', () => {
    expect(LogUtils.redact({ code: 200, data: { token: 'x', id_card_no: '1' } })).toEqual({
      code: 200,
      data: { token: '***', id_card_no: '***' },
    });
  });
});
