// What the app needs of the native game module.

export interface GameData {
  userChips: number;
  userSp: number;
}

export interface GameLevel {
  userLevel: number;
}

export interface GameBridgePort {
  getGameData(vip: number, tokens: number, callback: (data: GameData) => void): void;
  getGameXp(xp: number, callback: (xp: number) => void): void;
  getGameLevel(level: number, callback: (level: GameLevel) => void): void;
  loggedIn(id: string): void;
  launchLudo(
    id: string,
    name: string,
    imUrl: string,
    language: string,
    tier: number,
    roomCode: string | null,
    sceneName?: string,
  ): void;
}
