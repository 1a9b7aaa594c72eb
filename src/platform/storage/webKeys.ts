// Web: where the secrets are kept in the browser's storage, beside the saved state (the table: keys.ts).
export { WEB_SECRET_PREFIX as SECRET_PREFIX } from './keys';
