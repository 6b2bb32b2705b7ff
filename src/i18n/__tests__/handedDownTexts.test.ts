/*
 * Checks that a change of language reaches the text holders of the kit, network and platform code,
 * which start out with English texts of their own. One test compares those starting texts with
 * what the tables hand down for English; the other switches to Hindi and reads the words back
 * through dialogs, failed calls and the holders.
 */
import { Alert } from 'react-native';
import { changeAppLanguage, i18n, initI18n } from '..';
import { failureText, unansweredResult } from '../../net/session';
import { ENGLISH_NET_TEXTS, netTexts } from '../../net/texts';
import { NativeHttpError } from '../../net/transport';
import { dialogs } from '../../platform/dialogs';
import { createDialogQueue } from '../../platform/dialogs/dialogQueue';
import { ENGLISH_PLATFORM_TEXTS, platformTexts } from '../../platform/texts';
import { ENGLISH_KIT_TEXTS, kitTexts } from '../../ui/kitTexts';

type TextMaker = (...values: string[]) => string;

/** The texts with every text-making function called on the same sample values. */
function written(texts: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(texts).map(([key, value]: [string, unknown]) => {
      // Separate functions are never equal to toEqual, even with the same wording, so their
      // results are compared. Both arguments are passed regardless; a function that takes fewer
      // ignores the rest.
      if (typeof value === 'function') return [key, (value as TextMaker)('{a}', '{b}')];
      if (typeof value === 'object' && value !== null) return [key, written(value)];
      return [key, value];
    }),
  );
}

beforeAll(() => initI18n());
// The language is shared by the tests in this file, so Hindi must not leak into the next one.
afterEach(() => changeAppLanguage('en'));

describe('the words handed down to the floors below the tables', () => {
  it('are in English exactly what those floors start with', async () => {
    // The detour through Hindi replaces the starting texts first, so the comparison sees English
    // handed down by the tables and not the untouched defaults.
    await changeAppLanguage('hi');
    await changeAppLanguage('en');
    expect(written(kitTexts.current())).toEqual(written(ENGLISH_KIT_TEXTS));
    expect(written(netTexts.current())).toEqual(written(ENGLISH_NET_TEXTS));
    expect(written(platformTexts.current())).toEqual(written(ENGLISH_PLATFORM_TEXTS));
  });

  it('follow a change of language into alerts, failed calls and the kit', async () => {
    await changeAppLanguage('hi');
    const queue = createDialogQueue();
    // No buttons are given, so the queue has to supply its own, labelled in the current language.
    queue.pushDialog('सूचना', undefined, undefined);
    expect(queue.getState().dialogs[0].buttons.map((button) => button.text)).toEqual(['ठीक है']);
    // The phone's system alert gets the word too, where it would say "OK" itself.
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    dialogs.alert('सूचना');
    expect(systemAlert).toHaveBeenCalledWith('सूचना', undefined, [{ text: 'ठीक है' }]);
    systemAlert.mockRestore();

    const url = 'https://api.tovanta.example/api/auth';
    // A timeout gets its own sentence, while a network failure also carries the method and
    // address.
    expect(unansweredResult(url, new NativeHttpError('timeout', 'GET', url)).error).toBe(
      `अनुरोध का समय खत्म हो गया।\n\nसर्वर: ${url}`,
    );
    expect(unansweredResult(url, new NativeHttpError('network', 'GET', url)).error).toBe(
      `Tovanta सर्वर से संपर्क नहीं हो पा रहा।\n\nसर्वर: ${url}\n\nनेटवर्क अनुरोध विफल (GET ${url})`,
    );
    // Without an error text in the body, the sentence is built from the status, here 502.
    expect(failureText({}, 502)).toBe('अनुरोध विफल रहा (502)');
    // The server's own words pass as they arrive.
    expect(failureText({ error: 'Too many requests' }, 429)).toBe('Too many requests');
    expect(kitTexts.current().back).toBe('वापस');
    expect(platformTexts.current().webPage.openInTab('TimeWall')).toBe(
      'TimeWall ब्राउज़र के अलग टैब में खुला है।',
    );
    expect(i18n.language).toBe('hi');
  });
});
