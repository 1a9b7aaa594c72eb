// Unmounts what a test rendered as soon as the test ends, inside act. Testing Library's own
// clean-up first waits a turn of the event loop, outside act: a timer that is due by then (a
// list's 50 ms batch of cells to render, when the machine is busy) fires into a screen still
// mounted and React warns that an update was not wrapped in act(...). Unmounted, the list
// clears its timer and nothing fires. Set up before a test file imports Testing Library (whose
// import registers its hook), so it runs first; `pure` registers none.
import { cleanup } from '@testing-library/react-native/pure';

afterEach(async () => {
  await cleanup();
});
