// chrome.tabs.goBack / goForward take the path of the toolbar's buttons and of Alt+Left in
// the browser (not the page's history.back()), so Chromium skips the entries it marked as
// added without a user gesture, as it does for a player's press.
/* global chrome, self */
async function onlyTab() {
  const tabs = await chrome.tabs.query({});
  if (tabs.length !== 1) throw new Error(`expected one tab, found ${tabs.length}`);
  return tabs[0].id;
}

/** True when the tab moved; false when there was nothing in that direction. */
async function press(direction) {
  const id = await onlyTab();
  try {
    await (direction === 'back' ? chrome.tabs.goBack(id) : chrome.tabs.goForward(id));
    return true;
  } catch {
    return false;
  }
}

self.pressToolbar = press;
