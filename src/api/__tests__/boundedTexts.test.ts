// Text from outside is kept and drawn only up to a bound.
import { boundedText, CUT_MARK } from '@/core/boundedText';
import { NOTIFICATION_MESSAGE_MAX, parsePushMessage } from '@/api/decoders/pushMessage';
import { decodeFeedItem } from '@/api/decoders';
import { TEXT_FIELD_MAX } from '@/api/decoders/fields';

describe('boundedText', () => {
  const face = '\u{1F600}'; // two UTF-16 units
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of just the bound', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, `abcd${CUT_MARK}`],
    ['a cut that would split a surrogate pair', `abc${face}xyz`, 5, `abc${CUT_MARK}`],
  ])('%s', (_case, text, max, shown) => {
    expect(boundedText(text, max)).toBe(shown);
    // The bound includes the mark: with a bound of 5, `abcdefgh` keeps four characters and the
    // mark. In the surrogate case the fourth unit is the first half of the face, so it is dropped
    // as well and the result is one unit under the bound.
    expect(boundedText(text, max).length).toBeLessThanOrEqual(max);
  });
});

describe('what is kept of a text from outside', () => {
  const huge = 'W'.repeat(100_000);

  it("a notification's message is cut to a few hundred characters with an ellipsis, its other texts to the field bound", () => {
    // The payload travels as a JSON string inside the message data, so the bounds apply to what
    // comes out of parsing it.
    const payload = parsePushMessage({
      payload: JSON.stringify({ type: 'likes', displayMsg: huge, videoUrl: huge, fullBy: { id: 'p1', name: huge }, likes: 3 }),
    });
    expect(payload?.displayMsg).toBe('W'.repeat(NOTIFICATION_MESSAGE_MAX - 1) + CUT_MARK);
    expect(payload?.videoUrl).toHaveLength(TEXT_FIELD_MAX);
    expect(payload?.fullBy?.name).toHaveLength(TEXT_FIELD_MAX);
    expect([payload?.type, payload?.fullBy?.id, payload?.likes]).toEqual(['likes', 'p1', 3]);
    // Bounds the record as a whole, so a field not named above cannot carry the long text through
    // either.
    expect(JSON.stringify(payload).length).toBeLessThan(10_000);
  });

  it('an answer field of any length is cut to the field bound', () => {
    const item = decodeFeedItem({ id: 'v1', url: 'http://x/v.webm', desc: huge, fullBy: { id: 'p1', name: huge, imUrl: '' } });
    expect(item?.desc).toHaveLength(TEXT_FIELD_MAX);
    expect(item?.desc?.endsWith(CUT_MARK)).toBe(true);
    expect(item?.fullBy.name).toHaveLength(TEXT_FIELD_MAX);
  });
});
