// The OTP screen's countdown: "00:60s" until the first tick, then the seconds left, then "Timed Out".

export const OTP_WAIT_MS = 60_000;
export const COUNTDOWN_START = '00:60s';
export const TIMED_OUT = 'Timed Out';

export interface Countdown {
  stop(): void;
}

/** Ticks every second with the text to show; stops itself after "Timed Out". */
export function setOtpTimeOut(show: (text: string) => void, now: () => number = Date.now): Countdown {
  const deadline = now() + OTP_WAIT_MS;
  const timer = setInterval(() => {
    const remaining = deadline - now();
    if (remaining <= 0) {
      clearInterval(timer);
      show(TIMED_OUT);
      return;
    }
    const seconds = Math.max(0, Math.floor((remaining % OTP_WAIT_MS) / 1000));
    show(`00:${seconds}s`);
  }, 1000);
  return { stop: () => clearInterval(timer) };
}

/** The first four digits that stand in a row in the text, or null. */
export function otpFromSms(text: string): string | null {
  return /\d{4}/.exec(text)?.[0] ?? null;
}
