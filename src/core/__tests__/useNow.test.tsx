/*
 * Runs useNow on fake timers that start at a fixed moment, with a small component showing the
 * minutes passed since then. Watching setInterval and clearInterval as well as the drawn text
 * proves that components share one timer, which lives until the last of them is gone.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NOW_PERIOD_MS, useNow } from '@/core/useNow';

const START = Date.parse('2026-03-01T10:00:00Z');

function Minutes({ testID }: { testID: string }) {
  const now = useNow();
  return <Text testID={testID}>{String((now - START) / 60_000)}</Text>;
}

describe('useNow', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: START });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('moves on once a minute while shown, with one timer for every component, and stops when the last goes', async () => {
    // The spies wrap the fake timer functions, so they must be set after useFakeTimers has run in
    // beforeEach.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    // Calls and results share an index, so this picks the handles of the intervals started with
    // the hook's period and ignores intervals of other lengths.
    const minuteTimers = () => started.mock.results.filter((_, i) => started.mock.calls[i]?.[1] === NOW_PERIOD_MS).map((r) => r.value as unknown);
    const { rerender, unmount } = await render(
      <>
        <Minutes testID="a" />
        <Minutes testID="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('0');
    expect(minuteTimers()).toHaveLength(1);
    const [minuteTimer] = minuteTimers();

    // A drawing for another reason keeps the time it had.
    await act(async () => jest.advanceTimersByTime(NOW_PERIOD_MS - 1));
    await rerender(
      <>
        <Minutes testID="a" />
        <Minutes testID="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('0');

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('a')).toHaveTextContent('1');
    expect(screen.getByTestId('b')).toHaveTextContent('1');

    // Component b goes while a stays, so the shared timer must neither be cleared nor started
    // again.
    await rerender(<Minutes testID="a" />);
    await act(async () => jest.advanceTimersByTime(NOW_PERIOD_MS));
    expect(screen.getByTestId('a')).toHaveTextContent('2');
    expect(minuteTimers()).toHaveLength(1);
    expect(stopped).not.toHaveBeenCalledWith(minuteTimer);

    await unmount();
    expect(stopped).toHaveBeenCalledWith(minuteTimer);
    started.mockRestore();
    stopped.mockRestore();
  });

  it('reads the time afresh for a component shown later', async () => {
    // Five and a half minutes pass with nothing shown and so no tick; 5.5 proves that the first
    // render reads the clock rather than a kept value or a whole minute.
    await act(async () => jest.advanceTimersByTime(5 * 60_000 + 30_000));
    const { unmount } = await render(<Minutes testID="late" />);
    expect(screen.getByTestId('late')).toHaveTextContent('5.5');
    await unmount();
  });
});
