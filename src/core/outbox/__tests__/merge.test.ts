/*
 * Plays two browser tabs as two plain outbox states and checks that they agree once each takes in
 * what the other saved. Entries go in through the reducer, a state is turned into the text
 * redux-persist would store, and that text is read back and adopted by the other state. No store
 * or storage takes part, so the order of calls in a case is the order of events across both tabs.
 * The later cases check which entries a tab reports as sent when the other tab finished them.
 */
import {
  addToOutbox,
  adoptOutbox,
  clearOutbox,
  initialOutbox,
  outbox,
  outboxCommentSent,
  outboxEntry,
  outboxRefused,
  outboxSending,
  outboxSent,
  readSavedOutbox,
  sentElsewhere,
  type NewOutboxEntry,
  type OutboxState,
} from '@/core/outbox';
import { setLogSink } from '@/core/logger';

const ME = 'me';
const like = (videoId: string): NewOutboxEntry => ({ kind: 'like', userId: ME, videoId });
const unlike = (videoId: string): NewOutboxEntry => ({ kind: 'unlike', userId: ME, videoId });
const comment = (videoId: string, localId: string): NewOutboxEntry => ({ kind: 'comment', userId: ME, videoId, localId, payload: 'hi', fullBy: { id: ME, name: 'Me', imUrl: null } });
const uncomment = (videoId: string, localId: string): NewOutboxEntry => ({ kind: 'uncomment', userId: ME, videoId, localId });

/**
 * Shared by all cases and not reset between them, so an entry made by a later call is newer
 * whichever tab it belongs to.
 */
let clock = 1_000;
/** Adds entries made one after the other (each a millisecond later). */
function add(state: OutboxState, ...entries: NewOutboxEntry[]): OutboxState {
  return entries.reduce((s, e) => outbox(s, addToOutbox(outboxEntry(e, clock++))), state);
}

/** The outbox as redux-persist saves it: each whitelisted field's JSON in one JSON object. */
function saved(state: OutboxState, fields = ['entries', 'sentComments', 'finished', 'sent', 'sending']): string {
  // A field left out of `fields` is missing from the text altogether, which is how a save by an
  // older build looks.
  const record = state as unknown as Record<string, unknown>;
  // The values are encoded twice: each field becomes a JSON string, then the object holding those
  // strings is encoded again. The reader has to parse both levels.
  return JSON.stringify({ ...Object.fromEntries(fields.map((f) => [f, JSON.stringify(record[f])])), _persist: JSON.stringify({ version: 1, rehydrated: true }) });
}

/** `tab` takes in what `other` saved. */
function adopt(tab: OutboxState, other: OutboxState, fields?: string[]): OutboxState {
  // Reading gives null for text that does not parse; the assertion holds because `saved` writes
  // valid JSON.
  return outbox(tab, adoptOutbox(readSavedOutbox(saved(other, fields))!));
}

/**
 * Follows and unfollows have no `videoId`, so the middle part is empty for them and the trim drops
 * the space it leaves.
 */
const word = (e: OutboxState['entries'][number]) => `${e.kind} ${'videoId' in e ? e.videoId : ''}${e.uncertain ? ' (uncertain)' : ''}`.trim();
const words = (state: OutboxState) => state.entries.map(word);

describe('tabs merging each other\'s saved outbox', () => {
  // Each case: this tab, the other, the fields the other saved (an older build saved fewer), what this tab then holds.
  type Case = [string, () => [OutboxState, OutboxState, string[]?], string[]];
  const cases: Case[] = [
    [
      'entries added in both tabs are kept once each, in the order made',
      () => {
        // The calls run in the order v1, v2, v3, the last of them inside the return. This tab
        // holds v1 and v3 before the merge, so v2 has to be put between them rather than added at
        // the end.
        const a = add(initialOutbox(), like('v1'));
        const b = add(adopt(initialOutbox(), a), comment('v2', 'c1'));
        return [add(a, like('v3')), b];
      },
      ['like v1', 'comment v2', 'like v3'],
    ],
    [
      'an entry sent in one tab, still held by the other, does not come back',
      () => {
        const a = add(initialOutbox(), like('v1'), like('v2'));
        const b = adopt(initialOutbox(), a);
        // The other tab's copy still lists v1. Only what this tab remembers of finished ids tells
        // that copy from a new entry.
        return [outbox(a, outboxSent(a.entries[0].id)), b];
      },
      ['like v2'],
    ],
    [
      'an entry the other tab sent is dropped here',
      () => {
        const a = add(initialOutbox(), like('v1'), like('v2'));
        const b = adopt(initialOutbox(), a);
        return [a, outbox(b, outboxSent(b.entries[0].id))];
      },
      ['like v2'],
    ],
    [
      'a like in one tab and its unlike in the other cancel out',
      () => {
        const a = add(initialOutbox(), like('v1'), comment('v2', 'c1'));
        // Both entries are cancelled in the other tab, so its list is empty while this tab still
        // holds the two. The merge must see them as finished there, not as entries the other tab
        // has yet to learn of.
        return [a, add(adopt(initialOutbox(), a), unlike('v1'), uncomment('v2', 'c1'))];
      },
      [],
    ],
    [
      'the entry the other tab has on its way is uncertain here: the unlike queues behind it',
      () => {
        const a = add(initialOutbox(), like('v1'));
        const sending = outbox(a, outboxSending(a.entries[0].id));
        // This tab adopts the like while it is marked as being sent, so the unlike cannot cancel
        // it: the request may already have reached the backend. Both stay, the like first.
        return [add(adopt(initialOutbox(), sending), unlike('v1')), sending];
      },
      ['like v1 (uncertain)', 'unlike v1'],
    ],
    [
      'an outbox saved without finished ids and sending (an older build) reads as having none',
      () => {
        const old = add(initialOutbox(), like('v1'), unlike('v2'));
        return [add(initialOutbox(), comment('v3', 'c1')), old, ['entries', 'sentComments']];
      },
      ['like v1', 'unlike v2', 'comment v3'],
    ],
  ];
  it.each(cases)('%s', (_name, make, expected) => {
    const [mine, theirs, fields] = make();
    const merged = adopt(mine, theirs, fields);
    expect(words(merged)).toEqual(expected);
    // Both tabs end with one outbox, and taking in that outbox again changes nothing.
    const back = adopt(theirs, merged);
    // The tab that is sending the like does not hold its own entry as uncertain, so the mark is
    // taken off both sides before comparing.
    expect(words(back).map((w) => w.replace(' (uncertain)', ''))).toEqual(expected.map((w) => w.replace(' (uncertain)', '')));
    // Compared by identity: a merge that brings nothing new has to return the same state object,
    // not an equal copy.
    expect(adopt(merged, merged)).toBe(merged);
  });

  it('keeps what each tab knows of sent comments, so a delete made in the other tab names the backend id', () => {
    const a = add(initialOutbox(), comment('v1', 'c1'));
    const sending = outbox(a, outboxSending(a.entries[0].id));
    // The other tab sees the comment on its way: its delete cannot cancel it and queues.
    const b = add(adopt(initialOutbox(), sending), uncomment('v1', 'c1'));
    expect(words(b)).toEqual(['comment v1 (uncertain)', 'uncomment v1']);
    // Sending the comment removes its entry and records c1 as b1. The other tab's queued delete
    // knows only c1.
    const sent = outbox(sending, outboxCommentSent(a.entries[0].id, 'c1', 'b1'));
    const merged = adopt(sent, b);
    expect(merged.sentComments).toEqual({ c1: 'b1' });
    // The comment from the other tab is dropped as finished, and its delete is filled in with b1
    // from this tab's record.
    expect(merged.entries).toEqual([expect.objectContaining({ kind: 'uncomment', commentId: 'b1' })]);
    expect(adopt(b, merged).entries).toEqual(merged.entries);
  });

  it('takes the further progress of an entry held by both, and reads unreadable saves as nothing', () => {
    const a = add(initialOutbox(), { kind: 'follow', userId: ME, targetId: 'p', favorites: 1, targetFans: 2 });
    const b = adopt(initialOutbox(), a);
    // A copy under the same id with two steps done. Whichever side adopts the other, 2 must win
    // over the entry without progress, or finished steps would be run again.
    const progressed = { ...a, entries: [{ ...a.entries[0], stepsDone: 2 }] };
    expect(adopt(b, progressed).entries[0].stepsDone).toBe(2);
    expect(adopt(progressed, b).entries[0].stepsDone).toBe(2);
    expect(readSavedOutbox('{not json')).toBeNull();
    expect(readSavedOutbox(null)).toBeNull();
    // The outer text is readable, so this is not null: the entry of unknown kind and the number
    // among the finished ids are dropped one by one, and absent fields get their empty values.
    expect(readSavedOutbox(JSON.stringify({ entries: JSON.stringify([{ kind: 'share' }]), finished: JSON.stringify([3, 'x']) }))).toEqual({
      entries: [],
      sentComments: {},
      finished: ['x'],
      sent: [],
      sending: null,
    });
  });

  it('refuses a read-back entry under an id already read, whole, and says so in the log', () => {
    const lines: string[] = [];
    const previous = setLogSink((_level, message) => lines.push(message));
    try {
      const a = add(initialOutbox(), like('v1'), comment('v2', 'c1'));
      // The middle entry is the comment under the like's id. The first entry read under an id
      // wins, so the like stays, the middle one is refused, and the comment survives under its own
      // id.
      const twice = { ...a, entries: [a.entries[0], { ...a.entries[1], id: a.entries[0].id }, a.entries[1]] };
      const read = readSavedOutbox(saved(twice));
      expect(read?.entries).toEqual([a.entries[0], a.entries[1]]);
      expect(lines).toEqual(['saved outbox entries under an id already read were refused (1)']);
      // This reads the saved text a second time, so the log lines are checked before it.
      expect(words(adopt(initialOutbox(), twice))).toEqual(['like v1', 'comment v2']);
    } finally {
      // Put back even when an expectation fails, so that later cases do not log into this array.
      setLogSink(previous);
    }
  });

  it('takes the counts a collapse in the other tab moved, and tabs whose versions cross settle on one', () => {
    const follow = (targetId: string, favorites: number): NewOutboxEntry => ({ kind: 'follow', userId: ME, targetId, favorites, targetFans: 1 });
    const unfollow = (targetId: string, favorites: number): NewOutboxEntry => ({ kind: 'unfollow', userId: ME, targetId, favorites, targetFans: 0 });
    // Each follow carries the favorites count as it stands after that step: 1, 2, 3.
    const a = add(initialOutbox(), follow('p1', 1), follow('p2', 2), follow('p3', 3));
    // The other tab cancels the follow of p1: the later follows count one less.
    const b = add(adopt(initialOutbox(), a), unfollow('p1', 2));
    // Unfollows are shown by kind alone, so their counts are not compared here.
    const favorites = (state: OutboxState) => state.entries.map((e) => (e.kind === 'follow' ? `${e.targetId} ${e.favorites}` : e.kind));
    // With p1 cancelled, p2 goes from 2 to 1 and p3 from 3 to 2. This tab has to take the lowered
    // counts over its own.
    expect(favorites(adopt(a, b))).toEqual(['p2 1', 'p3 2']);

    // At once, one tab cancels a follow and the other an unfollow: their versions of the follow
    // after both cross, and a few exchanges end in one outbox.
    const mixed = add(initialOutbox(), follow('q1', 1), unfollow('q2', 0), follow('q3', 1));
    let left = add(adopt(initialOutbox(), mixed), unfollow('q1', 0));
    let right = add(adopt(initialOutbox(), mixed), follow('q2', 1));
    // From q3 at 1, the left tab cancelled a follow and has 0, while the right tab cancelled an
    // unfollow and has 2. Neither version is simply the newer one.
    expect([favorites(left), favorites(right)]).toEqual([['unfollow', 'q3 0'], ['q1 1', 'q3 2']]);
    // Both calls on the right are evaluated before the assignment, so each tab adopts the other's
    // state from before the round, as when both save at once.
    for (let round = 0; round < 3; round++) [left, right] = [adopt(left, right), adopt(right, left)];
    expect(favorites(left)).toEqual(favorites(right));
    expect(adopt(left, right)).toBe(left);
  });

  it('bounds the finished ids, and signing out ends them with the entries', () => {
    let state = initialOutbox();
    for (let i = 0; i < 700; i++) {
      state = add(state, like(`v${i}`));
      // The entry just added is the only one left, because the one before it was sent in the
      // previous round. After 700 rounds the list must have been cut.
      state = outbox(state, outboxSent(state.entries[0].id));
    }
    expect(state.finished.length).toBeLessThanOrEqual(600);
    expect(outbox(state, clearOutbox())).toEqual(initialOutbox());
  });
});

describe('an entry of this tab that the other tab finished', () => {
  // Each case: from this tab's outbox (a like and a comment) and the other's copy of it, the
  // two as they then are; the fields the other saved; what this tab reports sent on taking
  // the other's in; what it still holds.
  type Case = [string, (mine: OutboxState, theirs: OutboxState) => [OutboxState, OutboxState], string[] | undefined, string[], string[]];
  // Works on either tab's state, because an adopted entry keeps its id.
  const first = (state: OutboxState) => state.entries[0].id;
  // An entry is reported only if this tab still held it and the other tab's save lists it as sent.
  // A refusal, a cancellation or a save without the `sent` field makes it leave silently.
  const cases: Case[] = [
    ['sent there is reported here', (a, b) => [a, outbox(b, outboxSent(first(b)))], undefined, ['like v1'], ['comment v2']],
    ['a comment posted there is reported here', (a, b) => [a, outbox(b, outboxCommentSent(b.entries[1].id, 'c1', 'b1'))], undefined, ['comment v2'], ['like v1']],
    ['refused there leaves unreported', (a, b) => [a, outbox(b, outboxRefused(first(b)))], undefined, [], ['comment v2']],
    ['cancelled there by its undoing leaves unreported', (a, b) => [a, add(b, unlike('v1'))], undefined, [], ['comment v2']],
    ['sent here as well is not reported again', (a, b) => [outbox(a, outboxSent(first(a))), outbox(b, outboxSent(first(b)))], undefined, [], ['comment v2']],
    [
      'sent there by a build that kept no sent ids leaves unreported',
      (a, b) => [a, outbox(b, outboxSent(first(b)))],
      ['entries', 'sentComments', 'finished', 'sending'],
      [],
      ['comment v2'],
    ],
  ];
  it.each(cases)('%s', (_name, make, fields, reported, left) => {
    const a = add(initialOutbox(), like('v1'), comment('v2', 'c1'));
    const [mine, theirs] = make(a, adopt(initialOutbox(), a));
    const merged = adopt(mine, theirs, fields);
    // Compares this tab's state before and after the merge, so `mine` must be the state from
    // before it.
    expect(sentElsewhere(mine, merged).map(word)).toEqual(reported);
    expect(words(merged)).toEqual(left);
    // Taking the same outbox in again, or this tab's back into the other, reports nothing more.
    expect(sentElsewhere(merged, adopt(merged, theirs, fields))).toEqual([]);
    // The other tab finished the entry itself, so taking the result back gives it nothing to
    // report.
    expect(sentElsewhere(theirs, adopt(theirs, merged))).toEqual([]);
  });
});
