/*
 * Drives RefreshList through a real RefreshController and checks its header, footer and callbacks.
 * The show helper renders the list, records the id of each row drawn and returns the controller,
 * the mocks and a way to pass new data. Tests then change the controller inside act, or press the
 * footer, and read the result from the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshController } from '../../../view_models/base/refresh_controller';
import { RefreshList } from '../refresh_list';

interface Row {
  id: number;
}

/**
 * Ids run upwards from `from`: rows(3) gives 1, 2, 3, and rows(6) repeats those keys and adds 4 to
 * 6, as an appended page would.
 */
const rows = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
const keyOf = (row: Row) => String(row.id);

function show(data: readonly Row[], controller = new RefreshController()) {
  const renders: number[] = [];
  // Created once per show call, so update passes the same function again and new data is the only
  // prop that changes.
  const renderItem = ({ item }: { item: Row }) => {
    renders.push(item.id);
    return <Text>{`row ${item.id}`}</Text>;
  };
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  const list = (next: readonly Row[]) => (
    <RefreshList
      controller={controller}
      data={next}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      testID="list"
    />
  );
  const view = render(list(data));
  return {
    controller,
    renders,
    onRefresh,
    onLoadMore,
    update: (next: Row[]) => view.rerender(list(next)),
  };
}

const footerText = () =>
  within(screen.getByTestId('load-more-footer')).getByText(/.+/).props.children;

describe('RefreshList', () => {
  // A load has to begin before it can finish, so the comma expressions run both calls in order
  // within a single act.
  it.each([
    ['starts a load', (c: RefreshController) => c.beginLoad(), '正在加载中\u00b7\u00b7\u00b7'],
    ['fails a load', (c: RefreshController) => (c.beginLoad(), c.finishLoad(false)), '加载失败'],
    [
      'reaches the end',
      (c: RefreshController) => (c.beginLoad(), c.finishLoad(true, true)),
      '没有数据啦',
    ],
  ])(
    'shows it in the footer when the model %s, without rendering the rows again',
    (_, act_, text) => {
      const { controller, renders } = show(rows(3));
      const before = renders.length;
      act(() => {
        // The braces drop the return value of act_, so act is not handed something to wait for.
        act_(controller);
      });
      expect(footerText()).toBe(text);
      // An equal count proves that the footer followed the controller by itself, without the rows
      // being drawn again.
      expect(renders.length).toBe(before);
    },
  );

  it('appends a new page and asks for the next one from the footer once', async () => {
    const { controller, onLoadMore, update } = show(rows(3));
    update(rows(6));
    await act(async () => undefined);
    expect(screen.getByText('row 6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-more-footer'));
    // onLoadMore is a bare mock that never finishes the load, so the controller is still loading
    // at the second press, which must not ask again.
    fireEvent.press(screen.getByTestId('load-more-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);
  });

  it('shows "刷新失败" after a failed refresh that the page asked for', () => {
    const { controller, onRefresh } = show(rows(2));
    // The refresh is started through the controller, not by a pull, and the list must answer by
    // calling onRefresh before the failure is reported.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishRefresh(false));
    expect(within(screen.getByTestId('refresh-header')).getByText('刷新失败')).toBeTruthy();
  });

  it('has no footer while the list is empty', () => {
    show([]);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });
});
