// Runs first, before the modules below: it starts fetching what a signed-in start needs.
import { signedInStart } from './signedInHead';
import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { untilHomeCanDraw } from '../src/app/signedInFirstPass';
import appJson from '../app.json';
import { registerServiceWorker } from './registerServiceWorker';
import { takeOverFirstPaint } from './firstPaint/handOver';
import { initStartTexts } from '../src/i18n/startTexts';
import { settledWithin } from '../src/platform/idle/settledWithin';

/** A signed-in start waits this long at most for its user and code before the first pass. */
const SIGNED_IN_FIRST_PASS_WAIT_MS = 200;
/** A start the page drew ahead waits this long at most for its language's start texts. */
const START_TEXTS_WAIT_MS = 5000;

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
} else if (window.tovantaFirstPaint) {
  // The page drew its first screen ahead. The app's first render draws the same once the start
  // texts of its language are in (English's come with this script, another's beside it), so it
  // waits for them a while; and it comes after the drawing has been painted (on a fast connection
  // the code is in before the first frame, which would wait for it). A page out of sight draws no
  // frame, so there it waits for nothing more.
  const painted = new Promise<void>((resolve) => {
    if (document.visibilityState !== 'visible') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
  void Promise.all([painted, settledWithin(initStartTexts(), START_TEXTS_WAIT_MS)]).then(run);
} else {
  run();
}
registerServiceWorker();
