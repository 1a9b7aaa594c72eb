/*
 * Runs the hand-over through each order of its calls: offer, claim, the end of the offering
 * surface, withdrawal and expiry. The module keeps one current offer and one expiry timer for all
 * callers, so the cases share that state and use addresses only to tell offers apart. Fake timers
 * let the waits pass at once, and bare `release` mocks stand in for players, since releasing is
 * all the module does to them.
 */
import { AHEAD_WAIT_MS, claimPlayer, endOffer, HAND_OVER_MS, offerAhead, offerPlayer, withdrawOffer } from '../handover';

const player = () => ({ release: jest.fn() });

describe('handing a player to the next surface of the same address', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Lets any offer left by a case go.
    jest.runOnlyPendingTimers();
    // Comes after the pending timers have run: switching first would leave an expiry unfired and
    // its offer current for the next case.
    jest.useRealTimers();
  });

  it.each([
    ['while the offering surface is still there', true],
    ['after the offering surface went', false],
  ])('a claim %s takes the player, which is never released for it', (_case, claimFirst) => {
    const p = player();
    const offer = offerPlayer('a.webm', p);
    if (claimFirst) expect(claimPlayer('a.webm')?.player).toBe(p);
    // False in both orders, for different reasons: a claimed offer returns before any timer is
    // set, an unclaimed one starts the expiry that the later claim clears.
    expect(endOffer(offer, 1.5)).toBe(false);
    if (!claimFirst) expect(claimPlayer('a.webm')?.player).toBe(p);
    // The claimant holds this same offer object, so a position written after its claim still
    // reaches it.
    expect(offer.position).toBe(1.5);
    jest.advanceTimersByTime(HAND_OVER_MS * 2);
    expect(p.release).not.toHaveBeenCalled();
    expect(claimPlayer('a.webm')).toBeNull();
  });

  it('releases an offer nobody claimed a while after its surface went, and hands nothing out then', () => {
    const p = player();
    expect(endOffer(offerPlayer('a.webm', p), 0.4)).toBe(false);
    expect(claimPlayer('b.webm')).toBeNull();
    jest.advanceTimersByTime(HAND_OVER_MS);
    expect(p.release).toHaveBeenCalledTimes(1);
    expect(claimPlayer('a.webm')).toBeNull();
  });

  it('keeps one offer: a newer one releases an older that went unclaimed, and an older still shown releases its own', () => {
    const gone = player();
    endOffer(offerPlayer('a.webm', gone), 0);
    const shown = player();
    const older = offerPlayer('b.webm', shown);
    // `gone` has position 0, which is not null, so its surface counts as gone and the new offer
    // releases it at once. `shown` still has a null position, so the third offer leaves it alone
    // and `endOffer` returns true, telling its surface to release it.
    expect(gone.release).toHaveBeenCalledTimes(1);
    const newest = player();
    offerPlayer('c.webm', newest);
    expect(shown.release).not.toHaveBeenCalled();
    expect(endOffer(older, 0)).toBe(true);
    expect(claimPlayer('b.webm')).toBeNull();
    expect(claimPlayer('c.webm')?.player).toBe(newest);
  });

  it('a player made ahead of any surface is claimed by the first surface of its address, or released unclaimed after its longer wait', () => {
    const ahead = player();
    offerAhead('a.webm', () => ahead);
    expect(claimPlayer('a.webm')?.player).toBe(ahead);
    const unclaimed = player();
    offerAhead('b.webm', () => unclaimed);
    jest.advanceTimersByTime(HAND_OVER_MS);
    expect(unclaimed.release).not.toHaveBeenCalled();
    // 3000 ms have passed already, so the remaining 27,000 bring the total to exactly 30,000.
    jest.advanceTimersByTime(AHEAD_WAIT_MS - HAND_OVER_MS);
    expect(unclaimed.release).toHaveBeenCalledTimes(1);
    expect(claimPlayer('b.webm')).toBeNull();
  });

  it('makes nothing ahead while an offer is out: a shown surface keeps handing its own player on', () => {
    const shown = player();
    offerPlayer('a.webm', shown);
    const make = jest.fn(player);
    offerAhead('a.webm', make);
    expect(make).not.toHaveBeenCalled();
    expect(claimPlayer('a.webm')?.player).toBe(shown);
  });

  it('hands out no player whose surface failed with it: the next surface makes its own', () => {
    const failed = player();
    const offer = offerPlayer('a.webm', failed);
    withdrawOffer(offer);
    expect(claimPlayer('a.webm')).toBeNull();
    const later = player();
    const newer = offerPlayer('b.webm', later);
    // Withdrawing an offer already replaced leaves the newer one out.
    withdrawOffer(offer);
    expect(claimPlayer('b.webm')?.player).toBe(later);
    expect(newer.claimed).toBe(true);
  });
});
