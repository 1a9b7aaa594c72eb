// A feed's players: at most two, the shown card's and a spare. The spare is the neighbour the
// feed says comes next (made ahead, paused, loading), or the card just left until the next one
// is made; a card that is shown takes its spare instead of making a player, and the card it
// left gives its player back as the spare. Nothing is shown: every spare goes.
//
// The next player is made only once the shown video has settled (PoolPlayers.whenSettled):
// on a slow link the file being watched comes first.
import type { Releasable } from './handover';

/** What the pool does with players of one platform. */
export interface PoolPlayers<P extends Releasable> {
  /** A paused player of `url`, loading. */
  make(url: string): P;
  pause(player: P): void;
  /** Back to the start, for a player shown before. */
  rewind(player: P): void;
  /** Starts a spare playing where it is, before its surface holds it. */
  start(player: P): void;
  /** Calls `done` once, when `player` has played long enough or loaded enough for the next file to load beside it; returns how to call it off. */
  whenSettled(player: P, done: () => void): () => void;
}

/** A card of the feed and its address; `key` tells two cards of the same address apart. */
export interface PoolTarget {
  key: string;
  url: string;
}

interface Slot<P> {
  url: string;
  player: P;
  inUse: boolean;
  /** Shown before: starts again from the beginning when shown anew. */
  shown: boolean;
}

export const POOL_SIZE = 2;

export class PlayerPool<P extends Releasable> {
  private readonly slots = new Map<string, Slot<P>>();
  private current: PoolTarget | null = null;
  private next: PoolTarget | null = null;
  private settled = false;
  private watching: { key: string; stop: () => void } | null = null;
  private readonly listeners = new Set<() => void>();
  /** Slots held by a surface that waits, paused and hidden, in the next card. */
  private readonly waitingSurfaces = new Set<string>();
  private lastStandby: string | null = null;

  constructor(private readonly players: PoolPlayers<P>) {}

  /** How many players the pool holds. */
  get size(): number {
    return this.slots.size;
  }

  /**
   * The card whose player is made and waits for it: its surface may wait in the card, paused
   * and hidden, so that a flick only has to start it.
   */
  get standbyKey(): string | null {
    const next = this.next;
    return next && this.slots.get(next.key)?.url === next.url ? next.key : null;
  }

  /** Calls `listener` when standbyKey may have changed; returns how to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    const key = this.standbyKey;
    if (key === this.lastStandby) return;
    this.lastStandby = key;
    for (const listener of [...this.listeners]) listener();
  }

  /** The player held for `key`, if any (tests, the bench). */
  playerOf(key: string): P | null {
    return this.slots.get(key)?.player ?? null;
  }

  /**
   * A surface shows `key`: its spare if there is one, else `adopted` (a player handed over from
   * a surface outside the pool, such as the one made ahead for the first video), else a new one.
   */
  acquire(target: PoolTarget, adopted: P | null = null, waiting = false): P {
    let slot = this.slots.get(target.key);
    if (slot && slot.url !== target.url) {
      this.drop(target.key);
      slot = undefined;
    }
    if (slot && adopted) {
      // Two players for one card: the handed-over one is further along.
      this.drop(target.key);
      slot = undefined;
    }
    if (!slot) {
      slot = { url: target.url, player: adopted ?? this.players.make(target.url), inUse: false, shown: false };
      this.slots.set(target.key, slot);
    }
    slot.inUse = true;
    if (waiting) this.waitingSurfaces.add(target.key);
    else this.shown(target.key);
    this.trim();
    this.watch();
    this.notify();
    return slot.player;
  }

  /** The waiting surface of `key` now shows its video. */
  shown(key: string): void {
    const slot = this.slots.get(key);
    this.waitingSurfaces.delete(key);
    if (!slot) return;
    // Shown before: it starts again from the beginning.
    if (slot.shown) this.players.rewind(slot.player);
    slot.shown = true;
    this.watch();
  }

  /**
   * The feed has just chosen `key` to be shown: its spare, if there is one, starts at once, and
   * the shown player stops, so that the video runs while its surface is still being drawn.
   */
  startAhead(key: string): void {
    const slot = this.slots.get(key);
    if (!slot || (slot.inUse && !this.waitingSurfaces.has(key))) return;
    for (const [otherKey, other] of this.slots) if (other.inUse && otherKey !== key) this.players.pause(other.player);
    if (slot.shown) {
      this.players.rewind(slot.player);
      slot.shown = false;
    }
    this.players.start(slot.player);
  }

  /** The surface of `key` went; its player stays as the spare while the feed shows a card. */
  giveBack(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    slot.inUse = false;
    this.waitingSurfaces.delete(key);
    if (this.current === null) {
      this.drop(key);
      return;
    }
    this.players.pause(slot.player);
    this.trim();
  }

  /** A player that failed: let go, so that the next surface of `key` makes a fresh one. */
  discard(key: string): void {
    this.drop(key);
  }

  /** What the feed shows now and which card comes next (null: none). */
  plan(current: PoolTarget | null, next: PoolTarget | null): void {
    if (this.current?.key !== current?.key) {
      this.settled = false;
      this.stopWatching();
    }
    this.current = current;
    this.next = next && current && next.key !== current.key ? next : null;
    if (current === null) {
      for (const [key, slot] of [...this.slots]) if (!slot.inUse) this.drop(key);
      this.notify();
      return;
    }
    this.watch();
    this.fillNext();
    this.notify();
  }

  /** Every player goes (the feed goes). */
  releaseAll(): void {
    this.stopWatching();
    this.current = null;
    this.next = null;
    for (const key of [...this.slots.keys()]) this.drop(key);
  }

  private watch(): void {
    const current = this.current;
    if (!current || this.settled || this.watching?.key === current.key) return;
    const slot = this.slots.get(current.key);
    if (!slot?.inUse || this.waitingSurfaces.has(current.key)) return;
    let done = false;
    const stop = this.players.whenSettled(slot.player, () => {
      done = true;
      if (this.current?.key !== current.key) return;
      this.settled = true;
      this.watching = null;
      this.fillNext();
    });
    // Settled already: whenSettled called back before it returned.
    if (!done) this.watching = { key: current.key, stop };
  }

  private stopWatching(): void {
    this.watching?.stop();
    this.watching = null;
  }

  /** Once the shown video has settled, the spare becomes the next card's player. */
  private fillNext(): void {
    const next = this.next;
    if (!next || !this.settled) return;
    const held = this.slots.get(next.key);
    if (held && held.url === next.url) return;
    if (held) this.drop(next.key);
    for (const [key, slot] of [...this.slots]) if (!slot.inUse && key !== next.key) this.drop(key);
    if (this.slots.size >= POOL_SIZE) return;
    this.slots.set(next.key, { url: next.url, player: this.players.make(next.url), inUse: false, shown: false });
    this.notify();
  }

  /** Keeps at most POOL_SIZE players, letting spares go first (the next card's last). */
  private trim(): void {
    while (this.slots.size > POOL_SIZE) {
      const spares = [...this.slots].filter(([, slot]) => !slot.inUse);
      if (spares.length === 0) return;
      const victim = spares.find(([key]) => key !== this.next?.key) ?? spares[0];
      this.drop(victim[0]);
    }
  }

  private drop(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    this.slots.delete(key);
    this.waitingSurfaces.delete(key);
    if (this.watching?.key === key) this.stopWatching();
    slot.player.release();
    this.notify();
  }
}
