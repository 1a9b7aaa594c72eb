// What the app needs of the native game module.

// A value the app does not know (the backend's answer did not carry it) is handed as undefined,
// never as a default that looks real; the module answers with what it keeps, or hands it back.

export interface GameData {
  userChips: number | undefined;
  userSp: number | undefined;
}

export interface GameLevel {
  userLevel: number | undefined;
}

export interface GameBridgePort {
  getGameData(vip: number | undefined, tokens: number | undefined, callback: (data: GameData) => void): void;
  getGameXp(xp: number | undefined, callback: (xp: number | undefined) => void): void;
  getGameLevel(level: number | undefined, callback: (level: GameLevel) => void): void;
  loggedIn(id: string): void;
  launchLudo(
    id: string,
    name: string,
    imUrl: string,
    language: string,
    tier: number | undefined,
    roomCode: string | null,
    sceneName?: string,
  ): void;
}
