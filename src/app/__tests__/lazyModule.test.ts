/*
 * Drives a lazy module with a fetch that fails once and then succeeds. The failure must be logged
 * and answered with null, and must not be remembered, so that a later load can still succeed.
 */
import { lazyModule } from '@/app/lazyModule';
import { setLogSink } from '@/core/logger';

describe('lazyModule', () => {
  it('fetches once, answers null on a failure and fetches again on the next load', async () => {
    const lines: string[] = [];
    const previous = setLogSink((_level, message) => lines.push(message));
    try {
      const fetch = jest.fn<Promise<{ value: number }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 7 });
      const module = lazyModule(fetch);
      expect(await module.load()).toBeNull();
      expect(module.current()).toBeNull();
      expect(lines).toEqual(['a part of the app could not be loaded']);
      // Both loads start before either settles and must share one fetch: one failed plus one
      // shared makes two.
      const [a, b] = await Promise.all([module.load(), module.load()]);
      expect([a, b, module.current()]).toEqual([{ value: 7 }, { value: 7 }, { value: 7 }]);
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      setLogSink(previous);
    }
  });
});
