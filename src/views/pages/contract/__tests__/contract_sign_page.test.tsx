/*
 * Plays a user signing on the pad: the page is pushed, given a size, drawn on through responder
 * events and closed by its buttons. What it hands back is read from the promise that the push
 * returned, either PNG bytes or undefined. Spies on the orientation calls show which way the page
 * asked the screen to turn. Fake timers are in use, so the closing transition moves on only when a
 * test advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import Svg from 'react-native-svg';

import { screenOrientation } from '../../../../platform/orientation';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { PngCodec } from '../../../../utils/png_codec';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { ContractSignPage } from '../contract_sign_page';

/**
 * The size reported to the pad by hand, since the test renderer does no layout of its own.
 */
const PAD = { width: 360, height: 240 };

/**
 * Settles when the page pops, so it is stored here and awaited by the tests after closing.
 */
let result: Promise<Uint8Array | undefined>;
let portraitUp: jest.SpyInstance;
let landscapeRight: jest.SpyInstance;

async function openPage(): Promise<void> {
  renderPages([ContractSignPage]);
  await flush();
  await act(async () => {
    result = NavigatorUtils.pushPage<Uint8Array>(ContractSignPage);
  });
  await flush();
  // Must come before any stroke: the pad learns its size from this event.
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAD } } });
}

const pad = () => screen.getByTestId('signature-pad');

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/** One stroke through the points, as a finger or a held mouse button draws it. */
function draw(...points: [number, number][]): void {
  const [first, ...rest] = points;
  act(() => {
    fireEvent(pad(), 'responderGrant', at(...first));
    for (const point of rest) fireEvent(pad(), 'responderMove', at(...point));
    fireEvent(pad(), 'responderRelease', at(...points[points.length - 1]));
  });
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

/** Lets the closing transition end, so that the page unmounts. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Old spies are removed first, so the two orientation spies below start with no recorded calls.
  jest.restoreAllMocks();
  portraitUp = jest.spyOn(screenOrientation, 'preferPortraitUp').mockResolvedValue();
  landscapeRight = jest.spyOn(screenOrientation, 'preferLandscapeRight').mockResolvedValue();
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ContractSignPage', () => {
  it('pops with a PNG of the pad: black where drawn, transparent elsewhere', async () => {
    await openPage();
    draw([20, 40], [120, 40], [120, 140]);
    draw([300, 200]);
    await press('确定生成合同');

    const bytes = await result;
    expect(bytes).toBeInstanceOf(Uint8Array);
    const png = PngCodec.decode(bytes!);
    // Expects the image at the device's pixel ratio, held between 1 and 3. A ratio of 2 makes the
    // 360 by 240 pad a 720 by 480 image.
    const scale = Math.min(3, Math.max(1, PixelRatio.get()));
    expect([png.width, png.height, png.channels]).toEqual([
      PAD.width * scale,
      PAD.height * scale,
      4,
    ]);
    // Reads the four channels at a pad position. With a scale of 2, (70, 40) is column 140 of row
    // 80, so the index is (80 * 720 + 140) * 4 = 230960.
    const pixel = (x: number, y: number) => {
      const i = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
      return Array.from(png.data.slice(i, i + 4));
    };
    // On the lines, at the corner they make and on the dot of a tap.
    for (const [x, y] of [
      [20, 40],
      [70, 40],
      [120, 40],
      [120, 90],
      [300, 200],
    ]) {
      expect(pixel(x, y)).toEqual([0, 0, 0, 255]);
    }
    // Beside the pen's width and in the corners nothing is painted, not even white.
    for (const [x, y] of [
      [70, 44],
      [124, 90],
      [0, 0],
      [359, 239],
      [200, 120],
    ]) {
      // The first two points lie 4 units off a stroke, so this also limits how thick the pen may
      // be.
      expect(pixel(x, y)).toEqual([0, 0, 0, 0]);
    }
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('asks for a signature while the pad is empty, also after "清除"', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openPage();
    expect(screen.getByText('请在此处签名')).toBeTruthy();
    await press('确定生成合同');
    expect(show).toHaveBeenLastCalledWith('请签字');

    draw([10, 10], [50, 60]);
    expect(screen.queryByText('请在此处签名')).toBeNull();
    await press('清除');
    expect(screen.getByText('请在此处签名')).toBeTruthy();
    // Forgets the earlier toast, so the check below can pass only through a new one.
    show.mockClear();
    await press('确定生成合同');
    expect(show).toHaveBeenCalledWith('请签字');
    expect(routeNames()).toEqual(['HomePage', 'ContractSignPage']);
  });

  it('turns to landscape and back keeping the strokes, and closes in upright portrait', async () => {
    await openPage();
    draw([10, 10], [50, 60]);
    // Only the stroke drawn after this is left to be carried through the turns.
    await press('清除');
    draw([30, 30], [90, 30]);

    act(() => fireEvent.press(screen.getByLabelText('横屏签名')));
    expect(landscapeRight).toHaveBeenCalledTimes(1);
    act(() => fireEvent.press(screen.getByLabelText('竖屏签名')));
    expect(portraitUp).toHaveBeenCalledTimes(1);
    // Leaves the page in landscape, so that closing it has a turn to undo.
    act(() => fireEvent.press(screen.getByLabelText('横屏签名')));
    // The prompt shows on an empty pad, so its absence proves that the stroke is still there.
    expect(screen.queryByText('请在此处签名')).toBeNull();

    // Drops the call made by turning back, so the count at the end covers the closing alone.
    portraitUp.mockClear();
    await press('重新编辑');
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['HomePage']);
    expect(portraitUp).toHaveBeenCalledTimes(1);
  });

  it('draws over the whole pad, and over its new size once laid out anew', async () => {
    await openPage();
    // A function, because the props have to be read afresh after each layout.
    const drawing = () => within(pad()).UNSAFE_getByType(Svg).props;
    expect(drawing()).toMatchObject(PAD);
    act(() => fireEvent.press(screen.getByLabelText('横屏签名')));
    const turned = { width: 812, height: 250 };
    fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...turned } } });
    expect(drawing()).toMatchObject(turned);
  });

  it('gives nothing back when closed by the back action', async () => {
    await openPage();
    // With a stroke on the pad, the undefined result below comes from the way of closing and not
    // from an empty pad.
    draw([30, 30], [90, 30]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(portraitUp).toHaveBeenCalled();
  });
});
