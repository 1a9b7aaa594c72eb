import { getHeight } from '@/core/layout';

/**
 * A feed card's height, as a share of the window's, and in points: the one size every card
 * is drawn at (VideoCardFrame.tsx), home's list and the home shell reckon with. In a module of
 * its own: the home shell reckons with it before it draws a card, and the card's module is
 * evaluated only then.
 */
export const CARD_HEIGHT_SHARE = 51.6;
export const CARD_HEIGHT = getHeight(CARD_HEIGHT_SHARE);
