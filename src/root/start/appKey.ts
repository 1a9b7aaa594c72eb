/** The name the app is registered under, in the page and in the page's build. */
export const APP_KEY = 'main';
