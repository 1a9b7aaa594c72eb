// A returning player's home feed is asked for before anything else runs (earlyStart.ts).
import '@/app/earlyStart';
// The Expo modules' runtime next: modules such as the video player read what it installs on
// load, and the web build's inline requires would otherwise run it only on first use.
import 'expo-modules-core';
import { registerRootComponent } from 'expo';
import { Root } from '@/app/Root';

registerRootComponent(Root);
