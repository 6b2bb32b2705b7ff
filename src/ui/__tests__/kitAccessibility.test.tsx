import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackButton } from '../BackButton';
import { DismissibleDialog } from '../DismissibleDialog';
import { RefreshButton } from '../RefreshButton';
import { ScreenHeader } from '../ScreenHeader';
import { TextField } from '../TextField';

/** What TalkBack gets from the kit's controls: their roles, states and labels. */
describe('the kit as a screen reader meets it', () => {
  it('names the back button and the title bar, the title as a heading', async () => {
    const onBack = jest.fn();
    await render(<ScreenHeader title="Wallet" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'WALLET' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, { disabled: false, busy: false }],
    [true, { disabled: true, busy: true }],
  ])('says whether refreshing is under way (%s)', async (refreshing, state) => {
    await render(<RefreshButton refreshing={refreshing} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState).toEqual(state);
  });

  it('keeps a text field’s own label', async () => {
    await render(<TextField accessibilityLabel="Promo code" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Promo code')).toBeTruthy();
  });

  it('makes a dialog one named modal whose backdrop readers never meet', async () => {
    const onClose = jest.fn();
    await render(
      <DismissibleDialog
        visible
        onClose={onClose}
        label="Promo Code"
        backdropStyle={{ flex: 1 }}
        panelStyle={{ padding: 4 }}
        testID="panel"
      >
        <BackButton onPress={onClose} />
        <Text>Enter your code</Text>
      </DismissibleDialog>,
    );
    expect(screen.getByLabelText('Promo Code')).toBeTruthy();
    // The panel itself is no second dialog.
    expect(screen.getByTestId('panel').props.role).toBeUndefined();
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('panel-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('panel-backdrop', { includeHiddenElements: true });
    // A tap beside the panel still closes it.
    fireEvent(backdrop, 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
