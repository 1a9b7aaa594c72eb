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

/** How long a player made ahead waits for its first surface (the app's code may be slow to come). */
export const AHEAD_WAIT_MS = 30_000;

const state = {
  current: null as PlayerOffer<Releasable> | null,
  expiry: null as ReturnType<typeof setTimeout> | null,
};

function clearExpiry(): void {
  if (state.expiry !== null) clearTimeout(state.expiry);
  state.expiry = null;
}

/** Offers `player` to the next surface of `url`; an older offer's surface keeps its player. */
export function offerPlayer<P extends Releasable>(url: string, player: P): PlayerOffer<P> {
  if (state.current && state.current.position !== null && !state.current.claimed) state.current.player.release();
  clearExpiry();
  const offer: PlayerOffer<P> = { url, player, claimed: false, position: null };
  state.current = offer;
  return offer;
}

/**
 * Offers a player made ahead of any surface of `url`, waiting for a claim as an offer whose
 * surface went (released unclaimed after AHEAD_WAIT_MS). An offer already out is left as it
 * is, and nothing is made.
 */
export function offerAhead(url: string, make: () => Releasable): void {
  if (state.current !== null) return;
  endOffer(offerPlayer(url, make()), 0, AHEAD_WAIT_MS);
}

/** The player offered for `url`, claimed once; null when none is offered. */
export function claimPlayer<P extends Releasable>(url: string): PlayerOffer<P> | null {
  if (!state.current || state.current.url !== url || state.current.claimed) return null;
  const offer = state.current as PlayerOffer<P>;
  offer.claimed = true;
  state.current = null;
  clearExpiry();
  return offer;
}

/** The offering surface went with a player that failed: nobody is to take it, as it is released. */
export function withdrawOffer(offer: PlayerOffer<Releasable>): void {
  if (state.current !== offer) return;
  state.current = null;
  clearExpiry();
}

/**
 * The offering surface went, its video at `position`. A claimed player now belongs to its
 * claimant; an unclaimed one waits for a claim, then is released. Returns whether the
 * surface must still release the player itself (its offer was replaced by a newer one).
 */
export function endOffer(offer: PlayerOffer<Releasable>, position: number, wait = HAND_OVER_MS): boolean {
  offer.position = position;
  if (offer.claimed) return false;
  if (state.current !== offer) return true;
  clearExpiry();
  state.expiry = setTimeout(() => {
    state.expiry = null;
    if (state.current === offer) state.current = null;
    offer.player.release();
  }, wait);
  return false;
}
