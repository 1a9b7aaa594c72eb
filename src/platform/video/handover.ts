// A player handed from one surface to the next surface of the same address: the home
// shell's first card hands its video to home's first card, which goes on where the video was
// instead of loading it and starting it again. The claim is made in the claimant's commit
// (never in a render, which may be thrown away); the offering surface may still be there
// then, or go in that same commit or before it: when it goes it keeps a claimed player alive
// and says where the video was. An offer nobody claims is released a short while after its
// surface went.

export interface Releasable {
  release(): void;
}

export interface PlayerOffer<P extends Releasable> {
  readonly url: string;
  readonly player: P;
  claimed: boolean;
  /** Where the video was, in seconds, when the offering surface went; null while it is there. */
  position: number | null;
}

/** How long an offer outlives its surface, waiting for a claim. */
export const HAND_OVER_MS = 3000;

let current: PlayerOffer<Releasable> | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

function clearExpiry(): void {
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
}

/** Offers `player` to the next surface of `url`; an older offer's surface keeps its player. */
export function offerPlayer<P extends Releasable>(url: string, player: P): PlayerOffer<P> {
  if (current && current.position !== null && !current.claimed) current.player.release();
  clearExpiry();
  const offer: PlayerOffer<P> = { url, player, claimed: false, position: null };
  current = offer;
  return offer;
}

/** The player offered for `url`, claimed once; null when none is offered. */
export function claimPlayer<P extends Releasable>(url: string): PlayerOffer<P> | null {
  if (!current || current.url !== url || current.claimed) return null;
  const offer = current as PlayerOffer<P>;
  offer.claimed = true;
  current = null;
  clearExpiry();
  return offer;
}

/**
 * The offering surface went, its video at `position`. A claimed player now belongs to its
 * claimant; an unclaimed one waits for a claim, then is released. Returns whether the
 * surface must still release the player itself (its offer was replaced by a newer one).
 */
export function endOffer(offer: PlayerOffer<Releasable>, position: number): boolean {
  offer.position = position;
  if (offer.claimed) return false;
  if (current !== offer) return true;
  clearExpiry();
  expiry = setTimeout(() => {
    expiry = null;
    if (current === offer) current = null;
    offer.player.release();
  }, HAND_OVER_MS);
  return false;
}
