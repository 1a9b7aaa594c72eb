// The OTP screen's resend countdown: it runs from the screen's first draw, starts again from
// 60 seconds for each code sent anew, and stops when the code is verified or the screen goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { COUNTDOWN_START, setOtpTimeOut, type Countdown } from './countdown';

export interface OtpCountdown {
  /** "00:60s", then the seconds left, then "Timed Out". */
  otpTime: string;
  /** From 60 seconds again; a countdown still running is dropped. */
  restart(): void;
  stop(): void;
}

export function useOtpCountdown(): OtpCountdown {
  const [otpTime, setOtpTime] = useState(COUNTDOWN_START);
  const running = useRef<Countdown | null>(null);

  const stop = useCallback(() => {
    running.current?.stop();
    running.current = null;
  }, []);
  const run = useCallback(() => {
    stop();
    running.current = setOtpTimeOut(setOtpTime);
  }, [stop]);
  const restart = useCallback(() => {
    setOtpTime(COUNTDOWN_START);
    run();
  }, [run]);

  // The first countdown shows the start text it was created with.
  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  return { otpTime, restart, stop };
}
