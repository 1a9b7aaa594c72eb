// Web address book and permission.
export * from './web';
