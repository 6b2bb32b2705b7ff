/*
 * Checks the order in which a back press stack asks its handlers, and that each removal takes away
 * just one registration.
 */
import { createBackPressStack } from '../handlerStack';

describe('back press stack', () => {
  it('asks the newest handler first and stops at the first that deals with the press', () => {
    const stack = createBackPressStack();
    const calls: string[] = [];
    // The comma expression records the call, then yields the answer after it.
    stack.add(() => (calls.push('old'), true));
    stack.add(() => (calls.push('middle'), false));
    stack.add(() => (calls.push('new'), false));

    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['new', 'middle', 'old']);
  });

  it('reports an unhandled press when no handler takes it, and forgets removed handlers', () => {
    const stack = createBackPressStack();
    const handler = jest.fn(() => true);
    const remove = stack.add(handler);
    const again = stack.add(handler);
    remove();
    // The repeated removal finds its entry gone, so the same function's second registration
    // survives.
    remove();
    expect(stack.size()).toBe(1);
    again();
    expect(stack.size()).toBe(0);
    expect(stack.press()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});
