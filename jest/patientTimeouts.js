/*
 * Time limits that only catch a test that hangs, never one that is slow: several people run their
 * suites on one machine at once, and a first render that takes 300 ms alone can take ten seconds
 * then. Tests wait on what the screen shows or on events, and use fake timers for the app's own
 * time limits, so a generous limit costs nothing when everything passes.
 */
jest.setTimeout(120_000);
