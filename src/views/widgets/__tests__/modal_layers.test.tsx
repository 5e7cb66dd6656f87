/*
 * Checks that whatever modal layer is on top takes the rest out of reach of assistive technology
 * and gives it back on closing. The first tests use a real sheet and a real alert over a page in
 * ModalScope; the last one drives useModalLayer directly through two small layers. Sheets, dialogs
 * and layers share state outside the rendered tree, so teardown dismisses the sheet and runs its
 * remaining timers before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { GlobalDialog, GlobalDialogHost } from '../../dialogs/global_dialog';
import { BottomSheet } from '../bottom_sheet';
import { ModalScope, useModalLayer } from '../modal_layers';
import { SheetHost } from '../sheet_host';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => BottomSheet.dismiss());
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

/**
 * Runs just the timers already queued, so a timer that schedules another can't keep this going
 * forever.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

function Page() {
  return (
    <ModalScope>
      <Pressable testID="page-button">
        <Text>page</Text>
      </Pressable>
    </ModalScope>
  );
}

/** The page's views are still there, only out of reach of assistive technology. */
const pageHidden = () =>
  screen.queryByTestId('page-button') === null &&
  screen.queryByTestId('page-button', { includeHiddenElements: true }) !== null;

/**
 * Turns the hook's answer into an accessibility label, so a test can read from the tree whether
 * this layer is on top.
 */
function Layer({ name, active }: { name: string; active: boolean }) {
  const ref = useRef<View>(null);
  const isTop = useModalLayer(active, ref);
  return <View ref={ref} testID={name} accessibilityLabel={isTop ? 'top' : 'below'} />;
}

describe('modal layers', () => {
  it.each([
    [
      'a sheet',
      () => void BottomSheet.show(() => <Text>sheet</Text>, { label: '选择图片' }),
      () => BottomSheet.dismiss(),
    ],
    [
      'an alert',
      () => void GlobalDialog.showAlertDialog(['取消'], '确定吗？'),
      () => fireEvent.press(screen.getByText('取消')),
    ],
  ])('keep the page out of reach while %s shows, and give it back', async (_, open, close) => {
    render(
      <>
        <Page />
        <SheetHost />
        <GlobalDialogHost look="ios" />
      </>,
    );
    expect(pageHidden()).toBe(false);
    // The openers discard their promise with void. A sheet's promise settles only when it closes,
    // so waiting for it here would block the test.
    await act(async () => open());
    await settle();
    expect(pageHidden()).toBe(true);
    await act(async () => close());
    await settle();
    expect(pageHidden()).toBe(false);
  });

  it('names an alert by its message', async () => {
    render(<GlobalDialogHost look="android" />);
    await act(async () => void GlobalDialog.showAlertDialog([], '确定吗？'));
    // The name is tied by id: the dialog's aria-labelledby must equal the nativeID of the message
    // text.
    expect(screen.UNSAFE_getByProps({ role: 'alertdialog' }).props['aria-labelledby']).toBe(
      screen.getByText('确定吗？').props.nativeID,
    );
    // Closes the alert so that it doesn't stay open into the next test.
    await act(async () => fireEvent.press(screen.getByText('确认')));
  });

  it('leave only the latest layer in reach, and the one below it again once that goes', () => {
    const layers = (first: boolean, second: boolean) => (
      <>
        <Layer name="first" active={first} />
        <Layer name="second" active={second} />
      </>
    );
    // Hidden elements are included because the lower layer may itself be out of reach at that
    // moment.
    const where = () =>
      ['first', 'second'].map(
        (name) =>
          screen.getByTestId(name, { includeHiddenElements: true }).props.accessibilityLabel,
      );
    // An inactive layer reports below even when nothing covers it. Activating the second one moves
    // the top to it, and deactivating it hands the top back to the first without remounting.
    const view = render(layers(true, false));
    expect(where()).toEqual(['top', 'below']);
    view.rerender(layers(true, true));
    expect(where()).toEqual(['below', 'top']);
    view.rerender(layers(true, false));
    expect(where()).toEqual(['top', 'below']);
  });
});
