/*
 * Renders the layer from a real queue holding one alert and checks the text colours of its two
 * buttons.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { C } from '../../../assets/palette';
import { DialogLayer } from '../DialogLayer';
import { createDialogQueue } from '../dialogQueue';

describe('DialogLayer', () => {
  it("draws an alert's buttons in the app's own accent, a cancel button in the body colour", async () => {
    const queue = createDialogQueue();
    queue.pushDialog('Spin', 'Text', [{ text: 'Not now', style: 'cancel' }, { text: 'OK' }]);
    await render(<DialogLayer state={queue.getState()} queue={queue} />);
    // The style is an array in which unmet conditions leave false; flattening it gives the colour
    // that wins, as later entries override earlier ones.
    const colour = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color as string;
    expect(colour('OK')).toBe(C.gold);
    expect(colour('Not now')).not.toBe(C.gold);
  });
});
