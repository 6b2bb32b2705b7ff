/** Runs a task once the first screen has settled; the returned function cancels it. */
export type AfterStartup = (task: () => void) => () => void;
