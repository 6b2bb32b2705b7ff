/*
 * Exercises the rules that sort addresses by origin and decide what becomes of a link inside the
 * frame. Rows of addresses go through plain functions with a fixed app origin, so neither a frame
 * nor a browser tab is needed.
 */
import { decideFrameLink, isSameOrigin, webOrigin } from '../framePolicy';

const APP = 'http://127.0.0.1:8080';
/**
 * Plays the screen's navigation filter: it refuses one store host and accepts the rest, which
 * makes "drop" rows distinguishable from "tab" rows.
 */
const refuseStores = (url: string) => !url.includes('play.google.com');

describe('the browser frame', () => {
  test.each([
    ['http://127.0.0.1:8080/walls/demo/cpx?uid=1', true],
    ['http://127.0.0.1:9090/walls/demo/cpx', false],
    ['https://127.0.0.1:8080/', false],
    ['https://wall.example/', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('%s is same-origin: %s', (url, same) => {
    expect(isSameOrigin(url, APP)).toBe(same);
  });

  test('only web addresses have an origin', () => {
    // Surrounding spaces are trimmed, the host is lower-cased by URL parsing and the path falls
    // away.
    expect(webOrigin(' https://Wall.Example/a ')).toBe('https://wall.example');
    expect(webOrigin('mailto:help@example.com')).toBeNull();
  });

  test.each([
    // followed links
    [`${APP}/walls/demo/cpx/offer`, false, true, 'follow'],
    ['https://wall.example/offer', false, true, 'tab'],
    ['https://play.google.com/store/apps/details?id=x', false, true, 'drop'],
    ['market://details?id=x', false, true, 'follow'],
    // new-window requests
    [`${APP}/walls/demo/cpx/offer`, true, true, 'window'],
    ['intent://scan#Intent;end', true, true, 'window'],
    ['https://wall.example/offer', true, true, 'tab'],
    ['https://play.google.com/store/apps/details?id=x', true, true, 'drop'],
    [`${APP}/terms`, true, false, 'drop'],
  ] as const)('%s (new window %s, taken %s) → %s', (href, newWindow, takesNewWindows, decision) => {
    // The filter is passed for every row.
    expect(
      decideFrameLink({
        href,
        newWindow,
        appOrigin: APP,
        shouldLoad: refuseStores,
        takesNewWindows,
      }),
    ).toBe(decision);
  });
});
