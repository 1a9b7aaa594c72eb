// Inviting a contact: a WhatsApp chat with the invite text, for the number's last ten digits.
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

export interface InviteOwner {
  openChat(url: string, packageName: string): void;
  alert(message: string): void;
}

export function inviteFriend(contactNumber: string, owner: InviteOwner): void {
  const { slots, collected } = digitSlots(contactNumber);
  if (collected === SLOTS) owner.openChat(whatsAppChatAddress('+91' + slots), WHATSAPP_PACKAGE);
  else owner.alert(NOT_VALID_NUMBER + slots);
}
