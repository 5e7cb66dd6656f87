/*
 * Opens the sheet of missing steps over a home page and checks which factors it lists and what
 * result it closes with. The sheet's push promise is kept in a shared variable, so a test can act
 * on the sheet first and await its result afterwards. The pages its buttons lead to are local ones
 * that pop with true or with nothing, which are the two outcomes the sheet has to tell apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Role } from '../../../common/enums';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { HinderFactorPage, type HinderFactorPageArgs } from '../hinder_factor_page';
import { flush, renderPages, routeNames } from '../me/__tests__/page_stack';

/** Stands in for a fixing page: saves (pops with true) or is left. */
function fixingPage(name: string) {
  // A new component is made on each call, because routeName is a property of the function and a
  // shared one would be overwritten by the next name.
  function Page() {
    return (
      <>
        <Pressable onPress={() => NavigatorUtils.safePop(true)}>
          <Text>{`${name} 保存`}</Text>
        </Pressable>
        <Pressable onPress={() => NavigatorUtils.safePop()}>
          <Text>{`${name} 离开`}</Text>
        </Pressable>
      </>
    );
  }
  Page.routeName = name;
  return Page;
}

let closed: Promise<boolean | undefined>;

async function openSheet(args: HinderFactorPageArgs): Promise<void> {
  renderPages([
    HinderFactorPage,
    fixingPage('PublishCargoPage'),
    fixingPage('AddShipPage'),
    fixingPage('SelectCertTypePage'),
  ]);
  await flush();
  await act(async () => {
    // Stored, not awaited: the promise settles when the sheet closes, so waiting for it here would
    // block the test before it could press anything.
    closed = NavigatorUtils.pushFadePage<boolean>(HinderFactorPage, args);
  });
  await flush();
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HinderFactorPage', () => {
  it.each<[string, HinderFactorPageArgs, string[]]>([
    [
      'a cargo owner with both factors',
      { role: Role.cargoOwner, noPublished: true, notCertified: true },
      ['船东不知道您要发货 无法联系您', '船东不知道您的身份 不愿意联系您'],
    ],
    [
      'a certified cargo owner who has published nothing',
      { role: Role.cargoOwner, noPublished: false, notCertified: true },
      ['船东不知道您的身份 不愿意联系您'],
    ],
    [
      'a ship owner with both factors',
      { role: Role.shipowner, noPublished: true, notCertified: true },
      ['货主不知道你的船舶 无法联系您', '货主不知道您的身份 不愿意联系您'],
    ],
    [
      'an uncertified ship owner',
      { role: Role.shipowner, noPublished: false, notCertified: true },
      ['货主不知道您的身份 不愿意联系您'],
    ],
    [
      'nobody with a factor',
      { role: Role.cargoOwner, noPublished: false, notCertified: false },
      [],
    ],
  ])('lists the factors of %s', async (_, args, messages) => {
    await openSheet(args);
    // The pattern is common to all the expected messages, and toEqual also fixes their order.
    // queryAllByText gives an empty list where getAllByText would throw, which the row without
    // factors relies on.
    expect(screen.queryAllByText(/不知道/).map((text) => text.props.children)).toEqual(messages);
  });

  it.each<[Role, string, string]>([
    [Role.cargoOwner, '发布货源', 'PublishCargoPage'],
    [Role.shipowner, '添加并发布船源', 'AddShipPage'],
    [Role.shipowner, '身份认证', 'SelectCertTypePage'],
  ])(
    'stays open when %s leaves the form of "%s", and pops with true once it saved',
    async (role, button, page) => {
      await openSheet({ role, noPublished: true, notCertified: true });
      await press(button);
      await press(`${page} 离开`);
      expect(routeNames()).toEqual(['HomePage', 'HinderFactorPage']);
      // The same button is used again after the form was left, which shows that the sheet is still
      // working and not merely still on the stack.
      await press(button);
      await press(`${page} 保存`);
      await expect(closed).resolves.toBe(true);
      expect(routeNames()).toEqual(['HomePage']);
    },
  );

  it('pops with false from its close control', async () => {
    await openSheet({ role: Role.cargoOwner, noPublished: true, notCertified: true });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
    });
    await flush();
    // toBe is strict, so a sheet closed without a result, giving undefined, would fail here.
    await expect(closed).resolves.toBe(false);
  });
});
