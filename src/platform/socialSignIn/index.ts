// Web sign-in adapter.
export * from './web';
