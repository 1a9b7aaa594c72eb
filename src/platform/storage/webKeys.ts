// Web: where the secrets are kept in the browser's storage, beside the saved state.
export const SECRET_PREFIX = 'secret:';
