/**
 * A feed card's height, as a share of the window's. In a module of its own: the home shell
 * reckons with it before it draws a card, and the card's module is evaluated only then.
 */
export const CARD_HEIGHT_SHARE = 51.6;
