// Web: the browser's online flag, corrected by what requests met (web.ts).
export { currentConnection, noteRequestAnswered, subscribeConnection } from './web';
export type { Connection, ConnectionListener } from './types';
