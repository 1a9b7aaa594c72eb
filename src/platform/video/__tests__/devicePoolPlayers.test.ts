// The device's pool players on expo-video (its mock in jest.setup.ts): a spare is made paused
// with its source, and the next one waits for the shown player's time updates.
import type { VideoPlayer } from 'expo-video';
import { devicePoolPlayers, SETTLE_PLAYED_S } from '../devicePoolPlayers';

/** A player with what the rule reads, and its time updates played by hand. */
function player(currentTime: number, bufferedPosition: number, duration = 4) {
  const listeners: Array<() => void> = [];
  const removed = jest.fn();
  const fake = {
    currentTime,
    bufferedPosition,
    duration,
    addListener: (_event: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: removed };
    },
  };
  return { fake, asPlayer: fake as unknown as VideoPlayer, tick: () => listeners.forEach((l) => l()), removed };
}

describe('the device pool players', () => {
  it('makes a spare paused, looping and reporting its time', () => {
    const made = devicePoolPlayers.make('http://media/a.mp4') as unknown as { pause: jest.Mock; loop: boolean; timeUpdateEventInterval: number };
    expect(made.pause).toHaveBeenCalled();
    expect(made.loop).toBe(true);
    expect(made.timeUpdateEventInterval).toBeGreaterThan(0);
  });

  it.each([
    ['played long enough', SETTLE_PLAYED_S, 1, true],
    ['whole file in', 0, 4, true],
    ['neither yet', 0.1, 1, false],
  ])('settles at once when %s', (_case, time, buffered, settled) => {
    const { asPlayer } = player(time, buffered);
    const done = jest.fn();
    devicePoolPlayers.whenSettled(asPlayer, done);
    expect(done).toHaveBeenCalledTimes(settled ? 1 : 0);
  });

  it('waits for a time update past the mark, then stops listening', () => {
    const { fake, asPlayer, tick, removed } = player(0, 0.5);
    const done = jest.fn();
    devicePoolPlayers.whenSettled(asPlayer, done);
    tick();
    expect(done).not.toHaveBeenCalled();
    fake.currentTime = 0.75;
    tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalled();
  });
});
