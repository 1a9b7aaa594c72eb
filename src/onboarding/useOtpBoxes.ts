// The four digit boxes of the OTP screen: what each holds, the code they make, whether the
// verify arrow may be pressed, and how typing, erasing and pasting move the focus. A code
// filled in from an SMS is sent by itself once the boxes show it.
import { useEffect, useRef } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';
import { useRecordState } from '@/core/useRecordState';
import { OTP_LENGTH, boxWrites, inBrowser } from './otpBoxes';

/** A box's entry: undefined until the box is first typed into, then its text. */
type Entry = string | undefined;

interface Boxes {
  otp: string;
  disabled: boolean;
  otpValue: Entry[];
}

export interface OtpBoxes {
  /** The code the boxes make, as last drawn. */
  otp: string;
  otpValue: Entry[];
  /** True until every box was typed into once (and again after a new code was sent). */
  disabled: boolean;
  setDisabled(disabled: boolean): void;
  /** The ref callback of the box at `position`. */
  boxRef(position: number): (input: TextInput | null) => void;
  changeText(text: string, position: number): void;
  keyPress(event: NativeSyntheticEvent<TextInputKeyPressEventData>, position: number): void;
  /** Writes a whole code into the boxes, then has `send` press the verify button. */
  fill(code: string): void;
}

/**
 * `changed` runs on every change of the boxes (the player's or a filled code); `send`
 * presses the verify button after a `fill`, on the first draw that holds the filled code.
 */
export function useOtpBoxes({ changed, send }: { changed: () => void; send: () => void }): OtpBoxes {
  const { state, patch, current } = useRecordState<Boxes>(() => ({
    otp: '',
    disabled: true,
    otpValue: Array.from({ length: OTP_LENGTH }, () => undefined),
  }));
  const inputs = useRef<(TextInput | null)[]>([]);
  const sendAfterDraw = useRef(false);

  useEffect(() => {
    // Only a draw that holds the filled code may press: an SMS can arrive between a draw
    // and its effects, and that draw's button still carries the old code.
    if (!sendAfterDraw.current || state.otp !== current().otp) return;
    sendAfterDraw.current = false;
    send();
  });

  const write = (otpValue: Entry[]) => {
    const everyBoxTyped = otpValue.every((entry) => entry !== undefined);
    patch({ otpValue, otp: otpValue.map((entry) => entry ?? '').join(''), ...(everyBoxTyped ? { disabled: false } : {}) });
  };

  /** One box's new text, as a device reports it (one character at most). */
  const typed = (text: string, position: number) => {
    changed();
    // A letter is no part of a code: the box keeps what it held (and no wrong code is sent).
    if (text !== '' && !/^\d$/.test(text)) return patch({ otpValue: [...current().otpValue] });
    const otpValue = [...current().otpValue];
    otpValue[position] = text;
    write(otpValue);
    if (text !== '') {
      if (position < OTP_LENGTH - 1) inputs.current[position + 1]?.focus();
      else inputs.current[position]?.blur();
    }
  };

  /** A browser's change of a box: one typed digit replaces the entry; a pasted code fills the boxes. */
  const typedInBrowser = (text: string, position: number) => {
    changed();
    if (text === '') return typed('', position);
    const writes = boxWrites(current().otpValue[position] ?? '', text, position);
    if (writes === null) return patch({ otpValue: [...current().otpValue] });
    if (writes.entries.length === 1) return typed(writes.entries[0], writes.from);
    const otpValue = [...current().otpValue];
    writes.entries.forEach((entry, i) => (otpValue[writes.from + i] = entry));
    write(otpValue);
    const next = writes.from + writes.entries.length;
    if (next < OTP_LENGTH) inputs.current[next]?.focus();
    else inputs.current[position]?.blur();
  };

  const keyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, position: number) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (inBrowser()) {
      // The browser erases in whichever box has the focus once the key is handled: erase
      // here first, then move back, and keep the key from erasing the box before as well.
      event.preventDefault();
      if (current().otpValue[position]) typed('', position);
    }
    if (position > 0) inputs.current[position - 1]?.focus();
  };

  const boxRef = (position: number) => (input: TextInput | null) => {
    inputs.current[position] = input;
  };

  return {
    otp: state.otp,
    otpValue: state.otpValue,
    disabled: state.disabled,
    setDisabled: (disabled) => patch({ disabled }),
    boxRef,
    changeText: (text, position) => (inBrowser() ? typedInBrowser(text, position) : typed(text, position)),
    keyPress,
    fill: (code) => {
      changed();
      patch({ otp: code, otpValue: code.split(''), disabled: false });
      sendAfterDraw.current = true;
    },
  };
}
