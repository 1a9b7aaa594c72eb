/*
 * Runs the countdown hook on a fake clock to show that at most one countdown lives at a time. The
 * first test restarts it midway and passes the old deadline; the second counts starts against
 * stops.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as countdown from '@/onboarding/countdown';
import { useOtpCountdown } from '@/onboarding/useOtpCountdown';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the resend countdown', () => {
  it('restarted before the time is up runs to the new deadline alone', async () => {
    const { result } = await renderHook(() => useOtpCountdown());
    await pass(20_500);
    // The last tick was at 20 seconds, so 40 are left.
    expect(result.current.otpTime).toBe('00:40s');
    await act(() => result.current.restart());
    expect(result.current.otpTime).toBe('00:60s');
    // Past the first deadline: a countdown left running would have said "Timed Out".
    await pass(39_700);
    // The last tick came 39 seconds after the restart, which leaves 21.
    expect(result.current.otpTime).toBe('00:21s');
    await pass(20_300);
    expect(result.current.otpTime).toBe('Timed Out');
  });

  it('stopped, it ticks no more; unmounted, it leaves no countdown running', async () => {
    // Taken before the spy is set, or the mock would call itself.
    const real = countdown.setOtpTimeOut;
    let running = 0;
    jest.spyOn(countdown, 'setOtpTimeOut').mockImplementation((show) => {
      const started = real(show);
      running += 1;
      return { stop: () => ((running -= 1), started.stop()) };
    });
    const first = await renderHook(() => useOtpCountdown());
    await pass(3000);
    await act(() => first.result.current.stop());
    await pass(60_000);
    expect(first.result.current.otpTime).toBe('00:57s');
    await first.unmount();

    const second = await renderHook(() => useOtpCountdown());
    // One running means the first hook's start was matched by exactly one stop; a second stop on
    // unmount would give 0 here.
    expect(running).toBe(1);
    await second.unmount();
    expect(running).toBe(0);
  });
});
