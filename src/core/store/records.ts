// The player records, built fresh from their initial values.

export interface User {
  id: string;
  name: string;
  nick: string;
  imUrl: string;
  emails: string;
  tag: string;
}

export interface SocialUser {
  fans: number;
  likes: number;
  favorites: number;
  paise: number;
  pics: number;
  streams: number;
  user: User;
}

export interface GameUser {
  tier: number;
  xp: number;
  level: number;
  vip: number;
  tokens: number;
  socialUser: SocialUser;
}

export function newUser(): User {
  return { id: '', name: '', nick: '', imUrl: '', emails: '', tag: '' };
}

export function newSocialUser(): SocialUser {
  return { fans: 0, likes: 0, favorites: 0, paise: 0, pics: 0, streams: 0, user: newUser() };
}

export function newGameUser(): GameUser {
  return { tier: 1, xp: 0, level: 1, vip: 0, tokens: 5000, socialUser: newSocialUser() };
}
