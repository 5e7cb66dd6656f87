/*
 * Renders the EmptyShip card over a sample model and checks its texts, its certified badge and its
 * two press targets. Each test builds its model through one helper, changing just the fields it is
 * about, and finds elements by text, test id or accessible name. Dialling goes through a spy on
 * Utils, so a press on the call button can be observed without leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CertState } from '../../../common/enums';
import { EmptyShipModel } from '../../../models/empty_ship_model';
import { Utils } from '../../../utils/utils';
import { EmptyShip } from '../empty_ship';

/**
 * The overrides are assigned after construction, so they win over the sample values, and an
 * explicit null replaces a field too: ship({ state: null }) has no state instead of falling back
 * to complete.
 */
function ship(overrides: Partial<EmptyShipModel> = {}): EmptyShipModel {
  const model = new EmptyShipModel(
    7,
    70,
    '长江之星168',
    '南京港',
    '武汉港',
    '2024-06-15',
    5000,
    90,
    '13800138000',
    CertState.complete,
  );
  return Object.assign(model, overrides);
}

let launchURL: jest.SpyInstance;

beforeEach(() => {
  launchURL = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
});

afterEach(() => launchURL.mockRestore());

describe('EmptyShip', () => {
  it('shows the name, capacity, age, empty date, empty port and destination', () => {
    render(<EmptyShip model={ship()} onPress={() => undefined} />);
    for (const text of [
      '长江之星168',
      '5000吨',
      '1分钟前',
      '空船日期 2024-06-15',
      '空船港： 南京港',
      '目的港： 武汉港',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The age is given in seconds: 30 * 3600 is 108000, or 30 hours, which reads as yesterday, while
  // the sample's 90 reads as one minute. A capacity of 0 must still be printed, not treated as
  // absent.
  it.each([
    [{ timeData: 30 * 3600 }, '昨天'],
    [{ shipCapacity: 0 }, '0吨'],
  ])('with %p shows %p', (overrides, text) => {
    render(<EmptyShip model={ship(overrides)} onPress={() => undefined} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    [CertState.complete, true],
    [CertState.uncert, false],
    [CertState.examining, false],
    [CertState.fail, false],
    [null, false],
  ])('for a publisher in state %p shows the badge: %p', (state, badge) => {
    render(<EmptyShip model={ship({ state })} onPress={() => undefined} />);
    // queryByTestId gives null where getByTestId would throw, so one comparison serves the rows
    // with a badge and those without.
    expect(screen.queryByTestId('empty-ship-certified') !== null).toBe(badge);
  });

  it('dials the owner from the call button without opening the card', () => {
    const onPress = jest.fn();
    render(<EmptyShip model={ship()} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '拨打电话 长江之星168' }));
    expect(launchURL).toHaveBeenCalledWith('13800138000');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('opens the card from a tap on the name', () => {
    const onPress = jest.fn();
    render(<EmptyShip model={ship()} onPress={onPress} />);
    fireEvent.press(screen.getByText('长江之星168'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(launchURL).not.toHaveBeenCalled();
  });
});
