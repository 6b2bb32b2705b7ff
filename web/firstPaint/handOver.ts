import { BUTTONS, FOCUSABLE, screenTestId } from './contract.mts';

/**
 * Called as the app's first render is put in the page: if the page showed a first screen
 * drawn ahead of the app (pageScript.ts), the app's own screen has just replaced it, and the user
 * carries on where they were: the control they had focused has the focus again, and each button
 * they pressed meanwhile is pressed now, in order.
 */
export function takeOverFirstPaint(root: HTMLElement | null): void {
  const drawn = window.tovantaFirstPaint;
  if (!drawn || !root) return;
  delete window.tovantaFirstPaint;
  const { screen, presses, focused } = drawn.finish();
  // Presses are for the drawn screen: a start that chose another screen after all, or a press
  // that led on to the next screen, ends them (a second Skip is no press on the login screen).
  const stillShown = () => root.querySelector(`[data-testid="${screenTestId(screen)}"]`) !== null;
  if (!stillShown()) return;
  if (focused !== null) {
    root.querySelectorAll<HTMLElement>(FOCUSABLE)[focused]?.focus({ preventScroll: true });
  }
  // Each press in a task of its own, once the render before it has finished: the second of two
  // presses of Next finds the second slide in view, as it did for the user.
  const pressFrom = (index: number) => {
    if (index === presses.length) return;
    setTimeout(() => {
      if (!stillShown()) return;
      root.querySelectorAll<HTMLElement>(BUTTONS)[presses[index]]?.click();
      pressFrom(index + 1);
    }, 0);
  };
  pressFrom(0);
}
