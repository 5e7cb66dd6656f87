/*
 * Checks the text tests, hashes, dialling and web page sharing of Utils. The pure functions run
 * through tables of inputs, while launchURL and shareWebPage are observed through spies on Linking
 * and LogUtils and through a fake WeChat. Spies and replaced settings are undone after each test.
 * The WeChat fake is a single object shared by the whole file, so the sharing tests reset it
 * themselves.
 */
import { Linking } from 'react-native';

import { Settings } from '../../common/settings';
import { weChat } from '../../platform/wechat';
import type { FakeWeChat } from '../../platform/wechat/fake_we_chat';
import { LogUtils } from '../log_utils';
import { Utils } from '../utils';

jest.mock('../../platform/wechat/we_chat', () => {
  const { FakeWeChat } = jest.requireActual('../../platform/wechat/fake_we_chat');
  return { weChat: new FakeWeChat() };
});

/**
 * The cast relies on the factory above having built a FakeWeChat; it opens up the recorded shares,
 * the error to raise and reset.
 */
const fakeWeChat = weChat as FakeWeChat;

afterEach(() => {
  // Also puts back properties set with replaceProperty, such as the password salt.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Utils.isChinaPhoneLegal', () => {
  it.each([
    '13800138000',
    '13012345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15312345678',
    '15512345678',
    '15912345678',
    '16612345678',
    '17012345678',
    '17812345678',
    '18912345678',
    '19912345678',
  ])('accepts %p', (text) => {
    expect(Utils.isChinaPhoneLegal(text)).toBe(true);
  });

  // The text is matched whole and untrimmed: a blank or line break around eleven valid digits is
  // enough to reject it, whereas isNumeric tolerates both.
  it.each([
    ['a 154 prefix', '15412345678'],
    ['a 179 prefix', '17912345678'],
    ['a 140 prefix', '14012345678'],
    ['a 146 prefix', '14612345678'],
    ['a 12 prefix', '12812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a leading blank', ' 13812345678'],
    ['a trailing blank', '13812345678 '],
    ['a blank inside', '138 12345678'],
    ['a country code', '+8613812345678'],
    ['a dash', '138-1234-5678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a line break after it', '13812345678\n'],
    ['nothing', ''],
  ])('rejects %s', (_, text) => {
    expect(Utils.isChinaPhoneLegal(text)).toBe(false);
  });
});

describe('Utils.isNumeric', () => {
  it.each(['12', '-3.5', '0.5', '1e3', ' 7 ', '+2', '1.5E-2', '007', '\t42\n'])(
    'accepts %p',
    (text) => {
      expect(Utils.isNumeric(text)).toBe(true);
    },
  );

  // Number alone would not do here: it turns blanks into 0 and '0x10' into 16, and takes
  // 'Infinity'. parseFloat would read '12a' as 12.
  it.each([
    '',
    '   ',
    'abc',
    '12a',
    '1,000',
    '0x10',
    'NaN',
    'Infinity',
    '1e',
    '--1',
    '1 2',
    '1.2.3',
  ])('rejects %p', (text) => {
    expect(Utils.isNumeric(text)).toBe(false);
  });

  it.each([undefined, null])('rejects an absent text (%p)', (text) => {
    expect(Utils.isNumeric(text)).toBe(false);
  });
});

describe('MD5', () => {
  // The 80-character row is longer than one 64-byte MD5 block, and the Chinese row fixes how
  // non-ASCII text is turned into bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('getMd5ByString(%p) is %p', (text, digest) => {
    expect(Utils.getMd5ByString(text)).toBe(digest);
  });

  it('hashes a password twice around the salt', () => {
    // A fixed salt makes the literal digest below independent of the configured one. The salt is
    // appended to the hex digest of the password, and the result is hashed again.
    jest.replaceProperty(Settings, 'passwordSalt', 'qnby');
    expect(Utils.md5Password('123456')).toBe('10b6668820d6e561c38536e4102affef');
    expect(Utils.md5Password('123456')).toBe(
      Utils.getMd5ByString(`${Utils.getMd5ByString('123456')}qnby`),
    );
  });

  // Runs with the configured salt, so it can check only shape, repeatability and difference from
  // the unsalted hash.
  it('gives a stable 32-digit hash that differs from the plain one', () => {
    const hash = Utils.md5Password('密码pass');
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    expect(Utils.md5Password('密码pass')).toBe(hash);
    expect(hash).not.toBe(Utils.getMd5ByString('密码pass'));
  });
});

describe('Utils.launchURL', () => {
  // Sets up Linking to answer with the given boolean, or to reject when given an Error, and
  // silences the log. The rejection is created only when canOpenURL is called, so it cannot go
  // unhandled beforehand.
  function dialler(canOpen: boolean | Error) {
    const canOpenURL = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(() =>
        canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen),
      );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(LogUtils, 'v').mockImplementation(() => {});
    return { canOpenURL, openURL, log };
  }

  // Digits, '+', '-' and the space survive; everything else is dropped, tabs and line breaks
  // included. In '10086?body=x&call=1' the final 1 is a digit too, hence 100861.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138 0013 8000', 'tel:+86 138 0013 8000'],
    ['138;00#13*8000', 'tel:13800138000'],
    ['10086?body=x&call=1', 'tel:100861'],
    ['电话：0571-8888 8888', 'tel:0571-8888 8888'],
    ['12\n34\t56', 'tel:123456'],
  ])('dials %p as %p', async (number, url) => {
    const { canOpenURL, openURL, log } = dialler(true);
    await Utils.launchURL(number);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs when there is no dialler', async () => {
    const { openURL, log } = dialler(false);
    await Utils.launchURL('13800138000');
    expect(openURL).not.toHaveBeenCalled();
    // The message carries the number as it was passed in, without the tel: prefix; a rejected
    // query logs the same text.
    expect(log).toHaveBeenCalledWith('Utils:  Could not launch 13800138000');
  });

  it('only logs when the platform fails to answer', async () => {
    const { openURL, log } = dialler(new Error('no telephony'));
    await expect(Utils.launchURL('13800138000')).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Utils:  Could not launch 13800138000');
  });
});

describe('Utils.shareWebPage', () => {
  beforeEach(() => fakeWeChat.reset());

  it('shares to a chat without a thumbnail', () => {
    Utils.shareWebPage('https://example.test/download', '大家用了都说好！', '一款智慧航运平台。');
    expect(fakeWeChat.sharedWebPages).toEqual([
      {
        webpageUrl: 'https://example.test/download',
        title: '大家用了都说好！',
        description: '一款智慧航运平台。',
        scene: 0,
        compressThumbnail: true,
      },
    ]);
  });

  it('lets a failed share pass without a word', async () => {
    jest.spyOn(LogUtils, 'v').mockImplementation(() => {});
    fakeWeChat.shareError = new Error('WeChat missing');
    expect(() => Utils.shareWebPage('https://example.test/c/1', '水路运输合同', '')).not.toThrow();
    // shareWebPage is not awaited, so a turn of the event loop gives the failed share time to
    // settle before the test ends. The single recorded page shows that the attempt reached WeChat.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakeWeChat.sharedWebPages).toHaveLength(1);
  });
});
