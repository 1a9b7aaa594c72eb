// What the page's boot script started is taken on before anything else runs (boot.web.ts; the
// device has no page before the app and its boot.ts is empty).
import '@/root/start/boot';
// The Expo modules' runtime next: modules such as the video player read what it installs on
// load, and the web build's inline requires would otherwise run it only on first use.
import 'expo-modules-core';
import 'expo';
import { Root } from '@/root/Root';
import { afterQueuedTasks } from '@/root/start/afterQueuedTasks';
import { runApp } from '@/root/start/runApp';

// The app's modules run inside the call (inline requires): on the web, behind the tasks already
// queued when home's kept frame is drawn.
afterQueuedTasks(() => runApp(Root));
