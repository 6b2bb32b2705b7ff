/*
 * Checks the language screen against the real translation tables and language switching, with only
 * the dialogs replaced by mocks. Tests tap rows by their test ids, then look at the tick, the
 * alert text and the saved language. The library's language and the store outlast a single test,
 * so both are put back before each one. A last test shows that an unrelated component also redraws
 * after a change.
 */
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogs } from '../../platform/dialogs';
import { kv } from '../../platform/kv';
import { APP_LANGUAGE_KEY, changeAppLanguage, i18n, initI18n } from '../index';
import { LanguageScreen } from '../LanguageScreen';

// Jest lifts this call above the imports, so the screen receives the mocked dialogs as well.
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const alert = dialogs.alert as jest.Mock;

// Returning the promise makes Jest wait until the library is ready before the first render.
beforeAll(() => initI18n());

beforeEach(async () => {
  alert.mockClear();
  // Undoes the setItem spies that the slow-save and failed-save tests leave behind.
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
  await kv.removeItem(APP_LANGUAGE_KEY);
});

/**
 * Returns every ticked code rather than the first, so comparing with ['hi'] also fails if a second
 * row is ticked.
 */
function checkedRows(): string[] {
  return ['en', 'hi', 'ta', 'te', 'bn', 'mr'].filter(
    (code) => screen.queryByTestId(`language-check-${code}`) !== null,
  );
}

describe('LanguageScreen', () => {
  it('lists the six languages by their own names with their codes, and a back action', async () => {
    const onBack = jest.fn();
    await render(<LanguageScreen onBack={onBack} />);
    for (const [label, code] of [
      ['हिन्दी', 'HI'],
      ['தமிழ்', 'TA'],
      ['తెలుగు', 'TE'],
      ['বাংলা', 'BN'],
      ['मराठी', 'MR'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(code)).toBeTruthy();
    }
    expect(screen.getByText('Current language: English')).toBeTruthy();
    expect(checkedRows()).toEqual(['en']);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('marks Hindi as current when the library speaks Hindi with a region part', async () => {
    // No row has the code 'hi-IN', so a tick appears only if the region part is dropped before the
    // comparison.
    await act(() => i18n.changeLanguage('hi-IN'));
    await render(<LanguageScreen onBack={jest.fn()} />);
    expect(checkedRows()).toEqual(['hi']);
    expect(screen.getByText('वर्तमान भाषा: हिन्दी')).toBeTruthy();
  });

  it('changes to Tamil, announces it in Tamil and remembers it', async () => {
    await render(<LanguageScreen onBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('language-row-ta'));

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('ஆப் மொழி', 'மொழி தமிழ் ஆக மாற்றப்பட்டது.');
    expect(await kv.getItem(APP_LANGUAGE_KEY)).toBe('ta');
    expect(checkedRows()).toEqual(['ta']);
    // The header shows its title in upper case. Tamil has no letter case, so toUpperCase leaves
    // this text as it is.
    expect(screen.getByText('ஆப் மொழி'.toUpperCase())).toBeTruthy();
    expect(screen.getByText('தற்போதைய மொழி: தமிழ்')).toBeTruthy();
  });

  it('ignores a tap on the current language', async () => {
    await render(<LanguageScreen onBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('language-row-en'));
    expect(alert).not.toHaveBeenCalled();
    expect(await kv.getItem(APP_LANGUAGE_KEY)).toBeNull();
  });

  it('disables the changing row and ignores every tap until the change is done', async () => {
    let finishSave: () => void = () => undefined;
    // Holds one save open: its promise stays pending until finishSave is called, which keeps the
    // change in its busy state for the checks below.
    jest
      .spyOn(kv, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishSave = resolve)));
    await render(<LanguageScreen onBack={jest.fn()} />);

    await fireEvent.press(screen.getByTestId('language-row-bn'));
    // The Marathi row is not disabled, so this tap does reach choose and is dropped there. The
    // single alert and the final 'bn' below prove it.
    await fireEvent.press(screen.getByTestId('language-row-mr'));
    expect(screen.getByTestId('language-row-bn')).toBeDisabled();
    expect(alert).not.toHaveBeenCalled();

    await act(async () => finishSave());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('অ্যাপের ভাষা', 'ভাষা পরিবর্তন করে বাংলা করা হয়েছে।');
    expect(i18n.language).toBe('bn');
    expect(screen.getByTestId('language-row-bn')).not.toBeDisabled();
  });

  it('shows no message when the change fails, and the next tap works again', async () => {
    // Only the first save rejects. The later Marathi tap uses the real setItem again, which shows
    // that the failure did not leave the screen blocked.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await render(<LanguageScreen onBack={jest.fn()} />);

    await fireEvent.press(screen.getByTestId('language-row-te'));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('language-row-te')).not.toBeDisabled();

    await fireEvent.press(screen.getByTestId('language-row-mr'));
    expect(alert).toHaveBeenCalledWith('ॲपची भाषा', 'भाषा मराठी मध्ये बदलली आहे.');
  });
});

describe('a language change seen by other screens', () => {
  it('redraws translated texts at once', async () => {
    // Has no props or state of its own, so a new text can only come from useTranslation reacting
    // to the change.
    function TabLabel() {
      const { t } = useTranslation();
      return <Text>{t('nav.leaderboard')}</Text>;
    }
    await render(<TabLabel />);
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    await act(() => changeAppLanguage('te'));
    expect(screen.getByText('లీడర్‌బోర్డ్')).toBeTruthy();
  });
});
