// Device adapter tests: React Native's Platform reads as Android at an API level until restored
// (the test runtime is iOS by default). Libraries read Platform when they are called, so a test
// may switch it around a single call.
import { Platform } from 'react-native';

export function actAsAndroid(apiLevel: number): () => void {
  const saved = (['OS', 'Version'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(Platform, key)] as const);
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => apiLevel });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(Platform, key, descriptor);
    }
  };
}

/**
 * The path of a file inside an installed package, for the files a package's exports hide (its
 * native module binding, its jest mocks). Requiring it gives the very module the library uses.
 */
export function packageFile(packageName: string, file: string): string {
  return `${__dirname}/../../node_modules/${packageName}/${file}`;
}
