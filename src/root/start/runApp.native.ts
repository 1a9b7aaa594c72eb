// Device: the app registered as Expo registers it; the native side starts it.
import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

export function runApp(Root: ComponentType): void {
  registerRootComponent(Root);
}
