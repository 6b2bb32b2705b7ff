// Runs first, before the modules below: it starts fetching what a signed-in start needs.
import { signedInStart } from './signedInHead';
import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { untilHomeCanDraw } from '../src/app/signedInFirstPass';
import appJson from '../app.json';
import { registerServiceWorker } from './registerServiceWorker';
import { takeOverFirstPaint } from './firstPaint/handOver';

/** A signed-in start waits this long at most for its user and code before the first pass. */
const SIGNED_IN_FIRST_PASS_WAIT_MS = 200;

AppRegistry.registerComponent(appJson.name, () => App);
const rootTag = document.getElementById('root');
// The first render replaces a first screen the page drew ahead of the app, if it drew one.
const run = () =>
  AppRegistry.runApplication(appJson.name, {
    rootTag,
    callback: () => takeOverFirstPaint(rootTag),
  });
// The first pass of a signed-in start draws the home tab with its user when both have come in a
// moment, instead of a spinner now and the page one render later; anything else starts at once.
if (signedInStart) {
  void untilHomeCanDraw(SIGNED_IN_FIRST_PASS_WAIT_MS).then(run);
} else if (window.tovantaFirstPaint && document.visibilityState === 'visible') {
  // The page drew its first screen ahead: it is painted before the app's first render is worked
  // out (on a fast connection the code is in before the first frame, which would wait for it). A
  // page out of sight draws no frame, so there it starts at once.
  requestAnimationFrame(() => setTimeout(run, 0));
} else {
  run();
}
registerServiceWorker();
