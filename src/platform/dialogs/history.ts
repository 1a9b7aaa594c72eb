// Web: the browser's address and history following the navigation. A module of its own, apart
// from the dialogs' index: only the navigation (which comes after the first screen) needs it.
export { startWebHistory as followBrowserHistory, showScreen as showScreenInHistory, type ShownScreen } from './webHistory';
