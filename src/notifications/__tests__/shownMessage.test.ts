// A name drawn inside a sentence is isolated: it cannot reorder the text around it.
import { isolatedName, nameInSentence } from '@/api/playerName';
import { shownMessage } from '../shownMessage';

/**
 * Unicode marks: FSI opens an isolate whose direction follows its first strong character, PDI
 * closes it, and RLO forces right-to-left order.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe('isolatedName', () => {
  it.each([
    ['a plain name', 'Asha', `${FSI}Asha${PDI}`],
    ['a right-to-left name', 'آشا', `${FSI}آشا${PDI}`],
    ['a name led by a right-to-left override', `${RLO}Asha`, `${FSI}Asha${PDI}`],
    ['a name that would end the isolate early and open another', `A${PDI}\u2067b\u202a`, `${FSI}Ab${PDI}`],
  ])('%s', (_case, name, isolated) => {
    // Direction marks inside the name are dropped before the new pair is put around it, so `A`,
    // PDI, two openers and `b` come out as one isolated "Ab".
    expect(isolatedName(name)).toBe(isolated);
  });

  it('names a player in a sentence by name, nick or the neutral word', () => {
    expect([nameInSentence({ name: 'Asha' }, 'A player'), nameInSentence({ nick: '@asha' }, 'A player'), nameInSentence({}, 'A player')]).toEqual([
      `${FSI}Asha${PDI}`,
      `${FSI}@asha${PDI}`,
      `${FSI}A player${PDI}`,
    ]);
  });
});

describe('shownMessage', () => {
  it.each([
    ['a follow', 'Asha started following you', `${FSI}Asha${PDI} started following you`],
    ['a like whose sender leads with an override', `${RLO}Asha liked your post`, `${FSI}Asha${PDI} liked your post`],
    ['a message the sender isolated already', `${FSI}Asha${PDI} commented on your post`, `${FSI}Asha${PDI} commented on your post`],
    ['a message of another form, isolated whole', `${RLO}Your code is on the way`, `${FSI}Your code is on the way${PDI}`],
    ['a message text without a name', ' liked your post', `${FSI} liked your post${PDI}`],
    ['no message', '', ''],
  ])('%s', (_case, displayMsg, shown) => {
    // In the follow case the 22 characters of the message text are cut from the end of 26, leaving
    // "Asha" to isolate. The text without a name is exactly as long as its candidate, so it does
    // not match and is isolated whole.
    expect(shownMessage(displayMsg)).toBe(shown);
  });
});
