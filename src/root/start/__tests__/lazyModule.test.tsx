/*
 * Exercises the fetch-once holder directly and then through the hook, with a jest mock in place of
 * the chunk's fetch and the log lines captured in a shared array. The first two tests call `load`
 * and `whenLoaded` themselves; the last one renders a small component and drives the hook's
 * retries with fake timers. Messages are compared exactly, so rewording a log line in the module
 * breaks these tests.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LAZY_MODULE_RETRY, lazyModule, useLazyModule, type LazyModule } from '@/root/start/lazyModule';
import { setLogSink } from '@/core/logger';

type Module = { value: number };

/**
 * Passing true for `wanted` makes mounting start the fetch, and the text tells whether the hook
 * has answered yet.
 */
function Shown({ module }: { module: LazyModule<Module> }) {
  const m = useLazyModule(module, true);
  return <Text>{m ? `value ${m.value}` : 'waiting'}</Text>;
}

describe('lazyModule', () => {
  let previous: ReturnType<typeof setLogSink>;
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    // The sink that was in force is what setLogSink hands back, and it is put back after each
    // test.
    previous = setLogSink((_level, message) => lines.push(message));
  });
  afterEach(() => setLogSink(previous));

  it('fetches once, answers null on a failure and fetches again on the next load', async () => {
    const fetch = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 7 });
    const module = lazyModule(fetch);
    expect(await module.load()).toBeNull();
    expect(module.current()).toBeNull();
    expect(lines).toEqual(['a part of the app could not be loaded']);
    // Both calls share one pending promise, so the total is two fetches: the failed one and this
    // one.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect([a, b, module.current()]).toEqual([{ value: 7 }, { value: 7 }, { value: 7 }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('calls its waiters once it is in, without fetching it; a waiter that throws leaves it loaded for the others', async () => {
    const fetch = jest.fn<Promise<Module>, []>().mockResolvedValue({ value: 5 });
    const module = lazyModule(fetch);
    const seen: number[] = [];
    // The throwing waiter is registered first on purpose: the next one is reached only if the
    // error is caught inside the loop.
    module.whenLoaded(() => {
      throw new Error('broken waiter');
    });
    module.whenLoaded((m) => seen.push(m.value));
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
    expect(await module.load()).toEqual({ value: 5 });
    // The module is in by now, so this waiter runs synchronously, adding 5 * 10 = 50 after the 5.
    module.whenLoaded((m) => seen.push(m.value * 10));
    expect(seen).toEqual([5, 50]);
    expect(lines).toEqual(['a part of the app failed to start']);
  });

  it('a screen waiting for a module that failed tries again after 1 s, then 2 s, and shows it when it comes', async () => {
    jest.useFakeTimers();
    try {
      const fetch = jest
        .fn<Promise<Module>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ value: 3 });
      // Without jitter the pauses are exact: 1000 ms after the first failure, 1000 * 2 = 2000 ms
      // after the second.
      await render(<Shown module={lazyModule(fetch, { ...LAZY_MODULE_RETRY, jitter: 0 })} />);
      expect(fetch).toHaveBeenCalledTimes(1);
      // The async act also lets the rejected fetch settle, so the failure is counted and the next
      // timer set before time moves again.
      await act(async () => jest.advanceTimersByTime(999));
      expect(fetch).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fetch).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByText('waiting')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(screen.getByText('value 3')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
