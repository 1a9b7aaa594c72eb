// The profile setup's user name and display name, each cut to what the backend keeps as it is
// typed, and whether both are still the player's own.
import { useState } from 'react';
import { limitName, limitNick } from './nameLimits';

export interface BioNames {
  userName: string;
  nickName: string;
  setUserName(text: string): void;
  setNickName(text: string): void;
  /** Both fields hold the names the player has: there is nothing to send. */
  unchanged: boolean;
}

/** `changed` runs at each edit of either field. */
export function useBioNames(user: { name: string; nick: string }, changed: () => void): BioNames {
  const [userName, setName] = useState(() => user.name ?? '');
  const [nickName, setNick] = useState(() => user.nick ?? '');
  return {
    userName,
    nickName,
    setUserName: (text) => {
      changed();
      setName(limitName(text));
    },
    setNickName: (text) => {
      changed();
      setNick(limitNick(text));
    },
    unchanged: userName === user.name && nickName === user.nick,
  };
}
