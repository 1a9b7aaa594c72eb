// Inviting a contact: a WhatsApp chat with the invite text, for the number's last ten digits
// behind India's code, or for a number written with another country's code, as written.
import { PLAY_STORE_LINK, WHATSAPP_CHAT_URL } from '@/core/settings';
import { webStoreLink } from '@/platform/intents/addresses';

export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const NOT_VALID_NUMBER = 'Not a valid contact number - ';
export const INVITE_TEXT = "Zumvi is Terrific.Try playing Game's in Zumvi App. Zumvi-Vontu " + webStoreLink(PLAY_STORE_LINK);

const SLOTS = 10;

/** The number's last ten digits in ten slots from the right; slots no digit reached hold 0. */
export function digitSlots(contactNumber: string): { slots: string; collected: number } {
  const slots: string[] = Array<string>(SLOTS).fill('0');
  let collected = 0;
  for (let i = contactNumber.length - 1; i >= 0 && collected < SLOTS; i--) {
    const character = contactNumber[i].trim();
    if (character.length === 1 && character >= '0' && character <= '9') {
      slots[SLOTS - 1 - collected] = character;
      collected += 1;
    }
  }
  return { slots: slots.join(''), collected };
}

/**
 * The click-to-chat address. Both values are percent-encoded: written as they stand, the
 * blanks would break the address and the "+" would be read as a blank.
 */
export function whatsAppChatAddress(phone: string, text = INVITE_TEXT): string {
  return `${WHATSAPP_CHAT_URL}/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

const INDIA = '91';
/** The digits of an international number, country code included (E.164). */
const INTERNATIONAL_DIGITS = { min: 8, max: 15 };

/**
 * The digits of a number written with a country code other than India's ("+1 415...",
 * "0044 20..."), country code first; null for every other number.
 */
export function foreignNumber(contactNumber: string): string | null {
  const written = contactNumber.replace(/^[\s(]+/, '');
  let digits: string;
  if (written.startsWith('+')) digits = written.replace(/\D/g, '');
  else if (written.startsWith('00')) digits = written.replace(/\D/g, '').slice(2);
  else return null;
  return digits.startsWith(INDIA) || digits === '' ? null : digits;
}

export interface InviteOwner {
  openChat(url: string, packageName: string): void;
  alert(message: string): void;
}

export function inviteFriend(contactNumber: string, owner: InviteOwner): void {
  const foreign = foreignNumber(contactNumber);
  if (foreign !== null) {
    if (foreign.length >= INTERNATIONAL_DIGITS.min && foreign.length <= INTERNATIONAL_DIGITS.max) {
      owner.openChat(whatsAppChatAddress('+' + foreign), WHATSAPP_PACKAGE);
    } else {
      owner.alert(NOT_VALID_NUMBER + foreign);
    }
    return;
  }
  const { slots, collected } = digitSlots(contactNumber);
  if (collected === SLOTS) owner.openChat(whatsAppChatAddress('+91' + slots), WHATSAPP_PACKAGE);
  else owner.alert(NOT_VALID_NUMBER + slots);
}
