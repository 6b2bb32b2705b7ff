/*
 * Renders the kit's controls and queries them by role, label and state, the way a screen reader
 * would meet them. The first group covers single controls and the dialog, the second runs
 * choiceGroup through a small host component, and the third switches the app language under
 * controls that are already mounted. Hidden elements are left out of the queries unless a test
 * asks for them, and several checks rest on that difference.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeAppLanguage, initI18n } from '../../i18n';
import { BackButton } from '../BackButton';
import { choiceGroup, type ChoiceGroupKind } from '../choiceGroup';
import { CoinText } from '../CoinIcon';
import { DismissibleDialog } from '../DismissibleDialog';
import { RefreshButton } from '../RefreshButton';
import { ScreenHeader } from '../ScreenHeader';
import { TextField } from '../TextField';
import { screenFocus } from '../../platform/screenFocus';

/** What TalkBack gets from the kit's controls: their roles, states and labels. */
describe('the kit as a screen reader meets it', () => {
  // The header name is 'WALLET' because ScreenHeader upper-cases the title it is given, and the
  // back button is drawn because onBack is passed.
  it('names the back button and the title bar, the title as a heading', async () => {
    const onBack = jest.fn();
    await render(<ScreenHeader title="Wallet" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'WALLET' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('hands its title to the screen focus as the heading a reader starts at, and takes it back', async () => {
    // The mock replaces the real headingShown and returns a function of the test's own. Seeing
    // that function called once after unmount shows that the header keeps what it was given and
    // runs it as its cleanup.
    const forget = jest.fn();
    const shown = jest.spyOn(screenFocus, 'headingShown').mockReturnValue(forget);
    const drawn = await render(<ScreenHeader title="Wallet" />);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toBeTruthy();
    await drawn.unmount();
    expect(forget).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it.each([
    ['‹', <BackButton key="back" onPress={() => undefined} />],
    ['↻', <RefreshButton key="refresh" refreshing={false} onPress={() => undefined} />],
  ])('keeps the glyph %s of a named button from readers', async (glyph, control) => {
    await render(control);
    // The same glyph is looked up twice: missing from the default query, present once hidden
    // elements are included. The second lookup proves the glyph is still drawn, since the first
    // would also pass if it had vanished.
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [false, { disabled: false, busy: false }],
    [true, { disabled: true, busy: true }],
  ])('says whether refreshing is under way (%s)', async (refreshing, state) => {
    await render(<RefreshButton refreshing={refreshing} onPress={() => undefined} />);
    // The whole state object is compared, so a refreshing button must be both disabled and busy,
    // and an idle one must say false for both.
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
    // The one button counted is the BackButton inside the panel; a backdrop exposed as a button
    // would make it two.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('panel-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('panel-backdrop', { includeHiddenElements: true });
    // A tap beside the panel still closes it.
    fireEvent(backdrop, 'responderRelease');
    // The back button shares this onClose but is not pressed here, so the single call comes from
    // the backdrop.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

const CHOICES = ['Pending', 'Paid', 'Refused'];

/**
 * Spreads the group's props on the container and each item's on its Pressable, as a screen does.
 * Orientation and onChoose are left to their defaults.
 */
function Choices({ kind, chosen }: { kind: ChoiceGroupKind; chosen: number }) {
  const group = choiceGroup({ kind, chosen, label: 'Status' });
  return (
    <View {...group.group}>
      {CHOICES.map((name, index) => (
        <Pressable key={name} accessibilityLabel={name} {...group.item(index)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('a tab bar or a single choice built by the kit', () => {
  it.each([
    ['tabs', 'tablist', 'tab', 'selected'],
    ['radios', 'radiogroup', 'radio', 'checked'],
  ] as const)('%s: a named %s of %s items, the chosen one %s', async (kind, role, item, state) => {
    await render(<Choices kind={kind} chosen={1} />);
    // A group is no reader stop of its own (that would fold its items into one on the phone).
    expect(screen.getByLabelText('Status').props).toMatchObject({ accessibilityRole: role });
    expect(screen.getByLabelText('Status').props.accessible).toBeUndefined();
    // With index 1 chosen, Paid alone reports the state. Reading it by the row's own key, selected
    // for tabs and checked for radios, fails if the wrong key is set.
    expect(
      CHOICES.map((name) => screen.getByRole(item, { name }).props.accessibilityState[state]),
    ).toEqual([false, true, false]);
  });

  it('leaves nothing chosen when nothing is', async () => {
    // An index of -1 matches no item, so all three radios must say false rather than leave the
    // state out.
    await render(<Choices kind="radios" chosen={-1} />);
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked),
    ).toEqual([false, false, false]);
  });
});

describe('the kit in the language the user chose', () => {
  beforeAll(() => initI18n());
  // The language outlives a single render, so it is put back after each test; otherwise a later
  // lookup by an English name could fail.
  afterEach(() => act(() => changeAppLanguage('en')));

  it('names its buttons and reads coins in Hindi, and English again after', async () => {
    await act(() => changeAppLanguage('hi'));
    await render(
      <View>
        <BackButton onPress={() => undefined} />
        <RefreshButton refreshing={false} onPress={() => undefined} />
        <CoinText coinSize={12}>{'+240 🪙'}</CoinText>
      </View>,
    );
    expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'रीफ़्रेश करें' })).toBeTruthy();
    expect(screen.getByLabelText('+240 कॉइन')).toBeTruthy();
    // There is no second render call: the mounted controls themselves have to pick up the new
    // language.
    await act(() => changeAppLanguage('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByLabelText('+240 coins')).toBeTruthy();
  });
});
