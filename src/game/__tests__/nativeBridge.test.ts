/*
 * Builds the game bridge twice through `gameBridgeOver`: over a module of jest mocks, to see which
 * arguments reach the native side, and over undefined, to see what the fallback does instead. The
 * mocks record calls and never answer, so the first two tests check forwarding only. The last test
 * collects answers and log lines itself, and has to wait a timer turn because the fallback answers
 * later, not within the call.
 */
import { gameBridgeOver, type NativeGameBridge } from '@/game/index.native';
import { setLogSink, type LogSink } from '@/core/logger';

function fakeNative(): jest.Mocked<NativeGameBridge> {
  return { getGameData: jest.fn(), getGameXp: jest.fn(), getGameLevel: jest.fn(), loggedIn: jest.fn(), launchLudo: jest.fn() };
}

describe('the device game module', () => {
  it.each([
    ['a named scene', 'HomeScene', 'HomeScene'],
    ['no scene', undefined, null],
  ])('launchLudo with %s passes all seven arguments', (_, scene, passed) => {
    const native = fakeNative();
    gameBridgeOver(native).launchLudo('p1', 'Asha', 'http://x/a.png', 'te', 2, null, scene);
    // Comparing the whole call list also proves that there was one call, and `toEqual` tells null
    // from undefined, so a scene left out must really arrive as null.
    expect(native.launchLudo.mock.calls).toEqual([['p1', 'Asha', 'http://x/a.png', 'te', 2, null, passed]]);
  });

  it('hands the other calls to the native module as they are', () => {
    const native = fakeNative();
    const bridge = gameBridgeOver(native);
    const callback = jest.fn();
    bridge.getGameData(3, 4000, callback);
    bridge.getGameXp(7, callback);
    bridge.getGameLevel(2, callback);
    bridge.loggedIn('p1');
    expect(native.getGameData).toHaveBeenCalledWith(3, 4000, callback);
    expect(native.getGameXp).toHaveBeenCalledWith(7, callback);
    expect(native.getGameLevel).toHaveBeenCalledWith(2, callback);
    expect(native.loggedIn).toHaveBeenCalledWith('p1');
  });

  it('without the native module hands back the values it is given, starts nothing and warns once', async () => {
    const lines: Parameters<LogSink>[] = [];
    // The log sink is shared by the whole module, so the former one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setLogSink((...line) => lines.push(line));
    try {
      const bridge = gameBridgeOver(undefined);
      const answers: unknown[] = [];
      bridge.getGameData(3, 4000, (data) => answers.push(data));
      bridge.getGameXp(7, (xp) => answers.push(xp));
      bridge.getGameLevel(2, (level) => answers.push(level));
      bridge.loggedIn('p1');
      expect(() => bridge.launchLudo('p1', 'Asha', '', 'en', 1, 'ROOM1')).not.toThrow();
      // The fallback answers through timers of zero delay; this one is queued after them, so all
      // three answers are in when it fires.
      await new Promise((ok) => setTimeout(ok, 0));
      // The two figures swap places: 3 went in first as vip and returns as `userSp`, 4000 went in
      // second as tokens and returns as `userChips`.
      expect(answers).toEqual([{ userChips: 4000, userSp: 3 }, 7, { userLevel: 2 }]);
      // Five calls were made on one bridge, yet a single warning is expected.
      expect(lines.map(([level]) => level)).toEqual(['warn']);
    } finally {
      setLogSink(previous);
    }
  });
});
