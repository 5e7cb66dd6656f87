/*
 * Plays both sides of the controller by hand, the list that begins refreshes and loads and the
 * model that finishes them, and checks which calls are turned away.
 */
import { LoadState, RefreshController, RefreshState } from '../refresh_controller';

describe('RefreshController', () => {
  it('starts no second refresh or load while one runs, and none at the end of the list', () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginRefresh()).toBe(false);
    expect(c.beginLoad()).toBe(false);
    c.finishRefresh(false);
    expect(c.refreshState).toBe(RefreshState.failed);

    expect(c.beginLoad()).toBe(true);
    expect(c.beginLoad()).toBe(false);
    c.finishLoad(true, true);
    expect(c.loadState).toBe(LoadState.noMore);
    expect(c.beginLoad()).toBe(false);
    c.resetLoadState();
    expect(c.beginLoad()).toBe(true);
    // A failed load, unlike the end of the list, leaves the way open for a retry.
    c.finishLoad(false);
    expect(c.beginLoad()).toBe(true);
  });

  it('lets a page start the bound refresh, and tells each finished refresh apart', () => {
    const c = new RefreshController();
    const refresh = jest.fn(() => void c.beginRefresh());
    const unbind = c.bind(refresh);
    c.requestRefresh();
    // Does not reach the handler again, because its `beginRefresh` has already marked a refresh as
    // running.
    c.requestRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);

    const listener = jest.fn();
    c.subscribe(listener);
    c.finishRefresh(true);
    c.beginRefresh();
    c.finishRefresh(true);
    expect(c.refreshCount).toBe(2);
    // Finish, begin, finish: the first begin came before the subscription, so it is not counted.
    expect(listener).toHaveBeenCalledTimes(3);

    unbind();
    c.requestRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
