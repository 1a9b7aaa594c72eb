// Device: the storages are read only asynchronously; nothing is known before rehydration.
export function readItemNow(_key: string): string | null {
  return null;
}

export function readSecretNow(_key: string): string | null {
  return null;
}
