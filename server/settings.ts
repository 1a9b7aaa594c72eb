/*
 * Turns environment variables into one Settings object for starting the server. Number and yes/no
 * settings take a default when unset or empty, and throw with the variable's name when malformed
 * or out of range. The loopback rule runs last because it needs both the parsed host and the
 * development flag.
 */
import net from 'node:net';
import path from 'node:path';
import { MAX_SEED_FEED_ITEMS, SEED_VIDEO_COUNT } from './seed';
import { RATE_LIMITS } from './limits';
import { publicOriginSetting } from './origin';

/**
 * Anchor for a relative DATA_DIR, so the data folder does not move with the directory the command
 * is run from.
 */
const checkoutRoot = path.resolve(__dirname, '..');

export type Environment = Record<string, string | undefined>;

/** The settings of `npm run server`, read from the environment (see README.md). */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  devMode: boolean;
  logRequests: boolean;
  seedFeedItems: number;
  signUpsPerAddress: number;
  corsOrigins: string;
  /** Origin of the media URLs in answers; undefined = the address the server listens on. */
  publicUrl: string | undefined;
  devicesPerAddress: number;
}

/** A yes/no setting: 1/true/yes/on or 0/false/no/off; anything else stops the start. */
export function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  // A value of blanks only is not caught as empty above; it becomes an empty word here and throws
  // instead of taking the fallback.
  const word = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(word)) return true;
  if (['0', 'false', 'no', 'off'].includes(word)) return false;
  throw new Error(`${name} must be 1/true/yes/on or 0/false/no/off, not "${value}"`);
}

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  // The digits test refuses text that Number would accept, such as "1e3" or "0x10"; the range test
  // then refuses 70000 for PORT.
  if (!/^\d+$/.test(value) || number < min || number > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return number;
}

/** Loopback addresses only: development mode hands out sign-ins and codes to whoever asks. */
export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  const bare = host.replace(/^\[|\]$/g, '');
  // The address check comes before the prefix test, so a host name that merely begins with "127."
  // is not taken for loopback.
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  // Also takes IPv4 loopback written as IPv6, such as ::ffff:127.0.0.1.
  if (net.isIPv6(bare)) return bare === '::1' || /^::ffff:127\./i.test(bare);
  return false;
}

export function readSettings(env: Environment): Settings {
  const settings: Settings = {
    port: wholeNumber('PORT', env.PORT, 4000, 0, 65535),
    host: env.HOST !== undefined && env.HOST !== '' ? env.HOST : '127.0.0.1',
    dataDir: path.resolve(checkoutRoot, env.DATA_DIR !== undefined && env.DATA_DIR !== '' ? env.DATA_DIR : 'data'),
    devMode: flag('DEV_MODE', env.DEV_MODE, true),
    logRequests: flag('LOG_REQUESTS', env.LOG_REQUESTS, false),
    seedFeedItems: wholeNumber('SEED_FEED_ITEMS', env.SEED_FEED_ITEMS, SEED_VIDEO_COUNT, 0, MAX_SEED_FEED_ITEMS),
    signUpsPerAddress: wholeNumber('SIGNUPS_PER_ADDRESS', env.SIGNUPS_PER_ADDRESS, RATE_LIMITS.signUpsPerAddress.max, 1, 1_000_000),
    corsOrigins: env.CORS_ORIGINS ?? '',
    publicUrl: env.PUBLIC_URL !== undefined && env.PUBLIC_URL !== '' ? publicOriginSetting(env.PUBLIC_URL) : undefined,
    devicesPerAddress: wholeNumber('DEVICE_TOKENS_PER_ADDRESS', env.DEVICE_TOKENS_PER_ADDRESS, RATE_LIMITS.devicesPerAddress.max, 1, 1_000_000),
  };
  if (settings.devMode && !isLoopback(settings.host)) {
    throw new Error(`development mode listens on loopback only (127.0.0.1, ::1, localhost), not on ${settings.host}; set DEV_MODE=0 to serve other addresses`);
  }
  return settings;
}
