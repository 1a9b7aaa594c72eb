// Shared helpers of the screen tests: one fake backend, one started store, one screen renderer.
// Plain Node tests import '@/testing/fakeBackend' directly (it needs no renderer).
export { fakeBackend, type Call, type Reply, type Responder } from './fakeBackend';
export { settle } from './settle';
export { startedStore } from './store';
export { renderScreen, type RenderScreenOptions } from './renderScreen';
