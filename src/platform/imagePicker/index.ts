// Web image picker.
export * from './web';
