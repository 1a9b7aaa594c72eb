// The player record of the sign-in, sign-up and profile answers (`GameUserAnswer` of the wire
// contract). A number the answer did not carry stays without a value; a missing text is empty.
import type { GameUser, SocialUser, User } from '@/core/store/records';
import type { GameUserAnswer } from '@contract';
import { idAt, isRecord, numberAt, recordAt, textAt, type SameFields } from './fields';

// The records keep every field of their answers (checked when this compiles).
const keepsEveryField: [
  SameFields<GameUser, GameUserAnswer>,
  SameFields<SocialUser, GameUserAnswer['socialUser']>,
  SameFields<User, GameUserAnswer['socialUser']['user']>,
] = [true, true, true];
void keepsEveryField;

export function decodeUser(body: unknown): User {
  const user = recordAt(body);
  return {
    id: idAt(user.id) ?? '',
    name: textAt(user.name) ?? '',
    nick: textAt(user.nick) ?? '',
    imUrl: textAt(user.imUrl) ?? '',
    emails: textAt(user.emails) ?? '',
    tag: textAt(user.tag) ?? '',
  };
}

export function decodeGameUser(body: unknown): GameUser {
  const answer = recordAt(body);
  const social = recordAt(answer.socialUser);
  return {
    tier: numberAt(answer.tier),
    xp: numberAt(answer.xp),
    level: numberAt(answer.level),
    vip: numberAt(answer.vip),
    tokens: numberAt(answer.tokens),
    socialUser: {
      fans: numberAt(social.fans),
      likes: numberAt(social.likes),
      favorites: numberAt(social.favorites),
      paise: numberAt(social.paise),
      pics: numberAt(social.pics),
      streams: numberAt(social.streams),
      user: decodeUser(social.user),
    },
  };
}

/** A sign-in's answer: the player record and the token of the `x-auth-token` header. */
export interface SignIn {
  gameUser: GameUser;
  /** '' when the answer carried none. */
  token: string;
}

export function decodeSignIn(body: unknown, token: string | null): SignIn {
  return { gameUser: decodeGameUser(body), token: token ?? '' };
}

/** A profile answer: the player record, or null when the body is no record at all (a proxy's page, a cut-off text). */
export function decodeProfile(body: unknown): GameUser | null {
  return isRecord(body) ? decodeGameUser(body) : null;
}
