/*
 * Pins the pull-to-refresh and load-more texts that lists share, including the exact dots in the
 * progress texts, and checks that no list can alter them.
 */
import { Constant } from '../constant';

/**
 * U+00B7, which is easily confused with a full stop or the single ellipsis character.
 */
const MIDDLE_DOT = 0xb7;

describe('Constant', () => {
  it('holds the pull-to-refresh header texts', () => {
    expect(Constant.header).toEqual({
      idleText: '下拉列表刷新',
      releaseText: '松开手指刷新',
      refreshingText: '正在刷新中···',
      completeText: '刷新完成',
      failedText: '刷新失败',
      showInfo: false,
    });
  });

  it('holds the load-more footer texts', () => {
    expect(Constant.footer).toEqual({
      idleText: '下拉加载更多',
      releaseText: '松开手指加载更多',
      loadingText: '正在加载中···',
      completeText: '加载完成',
      failedText: '加载失败',
      noMoreText: '没有数据啦',
      showInfo: false,
    });
  });

  it.each([
    ['header', Constant.header.refreshingText, '正在刷新中'],
    ['footer', Constant.footer.loadingText, '正在加载中'],
  ])('ends the %s progress text in three middle dots', (_part, text, stem) => {
    expect(text.startsWith(stem)).toBe(true);
    // Cutting off the five-character stem leaves only the tail, so a fourth dot or a different
    // character fails.
    expect([...text.slice(stem.length)].map((c) => c.codePointAt(0))).toEqual([
      MIDDLE_DOT,
      MIDDLE_DOT,
      MIDDLE_DOT,
    ]);
  });

  it('is shared and cannot be changed by a list', () => {
    // Object.isFrozen looks one level deep, which is enough here as the values are strings and
    // booleans.
    expect(Object.isFrozen(Constant.header)).toBe(true);
    expect(Object.isFrozen(Constant.footer)).toBe(true);
  });
});
