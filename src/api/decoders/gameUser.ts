// The player record of the sign-in, sign-up and profile answers (`GameUserAnswer` of the wire
// contract). A number the answer did not carry stays without a value; a missing text is empty.
import type { GameUser, SocialUser, User } from '@/core/store/records';
import type { GameUserAnswer } from '../contract';
import { idAt, numberAt, recordAt, textAt, type SameFields } from './fields';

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
