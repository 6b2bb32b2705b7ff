/**
 * Holds the English retry texts; from supplies the closing full stop after {{date}}.
 */
export const retry = {
  reason: 'Reason: {{note}}',
  tryAgain: 'Try again',
  from: 'You can try again from {{date}}.',
  retired: 'This task is no longer offered.',
  completed: 'You already completed this task.',
  newerProof: 'You sent a newer proof for this task.',
};
