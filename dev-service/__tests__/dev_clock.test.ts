/** @jest-environment node */
import { DevClock, parseMoment } from '../dev_clock';
import { DevStore } from '../dev_store';
import { cargoJson } from '../market_json';

/**
 * Thirty seconds before midnight in UTC+8, so the 90 seconds added below cross into the next day.
 */
const PIN = Date.parse('2026-05-20T23:59:30+08:00');

afterEach(() => jest.useRealTimers());

describe('DevClock', () => {
  it('starts again at the pinned moment on every reset and runs on from there', () => {
    // The wall clock is set years away from the pin, so a clock that read it directly would stand
    // out.
    jest.useFakeTimers({ now: Date.parse('2031-02-03T04:05:06Z') });
    const store = new DevStore(new DevClock(PIN));
    expect(store.now()).toBe(PIN);
    jest.advanceTimersByTime(90_000);
    expect(store.now()).toBe(PIN + 90_000);
    store.reset();
    expect(store.now()).toBe(PIN);
  });

  it('follows the wall clock when nothing is pinned', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    expect(new DevClock().now()).toBe(1_700_000_000_000);
  });

  it('seeds the same market on any day the service runs', () => {
    // Builds a store under the given wall clock and returns what depends on time: the cargo as
    // sent and the vessels' motion.
    const seeded = (wallClock: string) => {
      jest.useFakeTimers({ now: Date.parse(wallClock) });
      const store = new DevStore(new DevClock(PIN));
      return {
        cargo: store.cargo.map((cargo) => cargoJson(store, cargo)),
        vessels: store.vessels.map((vessel) => vessel.motion),
      };
    };
    // Different years and times of day must give equal data, so seeding may not read the wall
    // clock.
    expect(seeded('2027-01-05T04:00:00Z')).toEqual(seeded('2029-08-17T19:30:00Z'));
  });

  // The first two rows are the same instant, written as a date with an offset and as epoch
  // milliseconds. Blank and undefined both mean that nothing is pinned.
  it.each([
    ['2026-05-20T10:00:00+08:00', Date.parse('2026-05-20T02:00:00Z')],
    ['1779242400000', 1_779_242_400_000],
    ['', undefined],
    [undefined, undefined],
  ])('reads the moment %p', (text, ms) => {
    expect(parseMoment(text)).toBe(ms);
  });

  it('refuses a moment it cannot read', () => {
    expect(() => parseMoment('next tuesday')).toThrow('not a moment');
  });
});
