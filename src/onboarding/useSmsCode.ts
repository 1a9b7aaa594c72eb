// Reads the code of the OTP's SMS while the screen is shown: listening starts when it is shown
// and ends when another screen opens over it, when it goes, or once a code has been read (a
// later SMS is not read). A message without a code is not the one the screen waits for.
import { useEffect, useEffectEvent, useRef } from 'react';
import { subscribeSms } from '@/platform/sms';
import { otpFromSms } from './countdown';

/** The screen's focus events, as its navigation gives them. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function useSmsCode(navigation: FocusEvents, onCode: (code: string) => void): void {
  const codeRead = useEffectEvent(onCode);
  // Once a code is read, a return to the screen does not listen again.
  const read = useRef(false);

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    const stopListening = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    const listen = () => {
      if (unsubscribe !== null || read.current) return;
      unsubscribe = subscribeSms((text) => {
        const code = text ? otpFromSms(text) : null;
        if (code === null) return;
        read.current = true;
        stopListening();
        codeRead(code);
      });
    };
    listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stopListening);
    return () => {
      offFocus();
      offBlur();
      stopListening();
    };
  }, [navigation]);
}
