/*
 * Renders the quiz screen against a test backend and a fake clock, then checks what a player reads
 * and which requests leave the app. A test sets its routes first, because the screen asks for its
 * count on opening, then opens the quiz, moves time on in one-second steps and answers through the
 * radio and button roles. Shared state lies in the backend's routes and request record,
 * AsyncStorage, the gem count and the i18n language. The setup before each test resets the auth
 * route, storage, gems and language, so a quiz route has to be set by the test that needs it.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  getGemsSync,
  getLastQuestionIndex,
  loadGems,
  QUIZ_LAST_QUESTION_KEY,
  todayKey,
} from '../localStores';
import { QUIZ_QUESTIONS, promptText } from '../quizQuestions';
import { TIMER_CALM, TIMER_HURRY } from '../QuizTimer';
import { NEXT_HINT_MS, QuizScreen } from '../QuizScreen';
import { signedInTestBackend } from '../../testing/signedInBackend';
import { dialogs } from '../../platform/dialogs';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import { en } from '../../i18n/tables/en';
import { pendingClaims, sendPendingClaims } from '../pendingClaims';

// Jest hoists this call above the imports, so the factory loads its settings with requireActual
// instead of using an imported name, which would not be ready yet.
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

/**
 * The user id given here is the one a kept claim carries as its userId, not the 'u9' that the auth
 * route returns.
 */
const server = signedInTestBackend('user-9', 'session-9');

beforeAll(() => initI18n());

beforeEach(async () => {
  // The language lives in the shared i18n instance, so without this the Hindi test would leave
  // later tests reading Hindi.
  await act(() => i18n.changeLanguage('en'));
  // These three stay real so that promise and storage work can finish while the countdown stands
  // still; only timers such as the one-second tick wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.routes.set('GET /api/auth', {
    status: 200,
    body: { id: 'u9', name: 'Meera', balance: 10 },
  });
  await AsyncStorage.clear();
  // Runs after the clear, so that the count getGemsSync reads comes from empty storage. The claim
  // test relies on this when it expects exactly 1.
  await loadGems();
});

afterEach(async () => {
  jest.useRealTimers();
  // Puts back Math.random and dialogs.alert, which some tests replace with spies.
  jest.restoreAllMocks();
});

/**
 * Filters by method as well as path, since the status GET shares the claim's path. The exact
 * counts taken from it need a record that starts empty in each test.
 */
const claimRequests = () =>
  server.requests.filter((r) => r.path === '/api/quiz/claim' && r.method === 'POST');

/**
 * Sets how many quizzes the server says are done today. The screen then offers the next one, so a
 * count of 3 shows question 4. Call it before openQuiz.
 */
function quizStatus(count: number) {
  server.routes.set('GET /api/quiz/claim', { status: 200, body: { count, limit: 15 } });
}

async function openQuiz() {
  const onClose = jest.fn();
  const onEarned = jest.fn();
  await render(<QuizScreen onClose={onClose} onEarned={onEarned} />);
  return { onClose, onEarned };
}

/**
 * Advances one second per act, so React renders each tick before the next one is due. A single
 * jump of n seconds would not give the screen those renders in between.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Matches the button in both of its states, so one helper serves during the wait and after it. The
 * pattern is English, so the Hindi test has to find the button by its own name.
 */
const submit = () => screen.getByRole('button', { name: /^(Wait \d+s…|Submit Answer)$/ });
/** The id of the question on screen, found by its text in the current language. */
const shownPrompt = () =>
  QUIZ_QUESTIONS.find((q) => screen.queryByText(promptText(q, i18n.t)) !== null)?.id ?? null;
/**
 * Flattens nested style arrays and keeps the last colour found, which is how React Native resolves
 * styles: a later entry overrides an earlier one.
 */
const colourOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(3) as { color?: string }[];
  return style.reduce<string | undefined>((found, s) => s?.color ?? found, undefined);
};

describe('QuizScreen', () => {
  it('counts 15 seconds down, purple then pink, and an early choice enables submit at 0', async () => {
    quizStatus(3);
    await openQuiz();
    await waitFor(() => expect(screen.getByText('Question 4 / 15')).toBeTruthy());
    expect(screen.getByText('Total Quiz : 3 / 15')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy(); // ₹10 in coins
    expect(screen.getByText('15s')).toBeTruthy();
    expect(submit()).toBeDisabled();
    expect(screen.getByText('Wait 15s…')).toBeTruthy();
    // Chosen while 15 seconds remain. The choice must be kept through the whole countdown, as
    // nothing is pressed again before submit becomes enabled.
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await seconds(10);
    // The colour changes between 5 and 4: after 10 seconds the timer shows 5s and is still calm,
    // and one more second turns it to the hurry colour.
    expect(colourOf('5s')).toBe(TIMER_CALM);
    expect(submit()).toBeDisabled();
    await seconds(1);
    expect(colourOf('4s')).toBe(TIMER_HURRY);
    await seconds(4);
    expect(screen.getByText('0s')).toBeTruthy();
    expect(screen.getByText('Submit Answer')).toBeTruthy();
    expect(submit()).toBeEnabled();
    await seconds(3);
    expect(screen.getByText('0s')).toBeTruthy(); // it stops at 0
  });

  // The reverse order of the test above: time runs out first, so the label already reads "Submit
  // Answer" while the missing choice alone keeps the button disabled.
  it('at 0 seconds the submit stays disabled until an option is chosen', async () => {
    quizStatus(0);
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    await seconds(15);
    expect(screen.getByText('Submit Answer')).toBeTruthy();
    expect(submit()).toBeDisabled();
    await fireEvent.press(screen.getAllByRole('radio')[3]);
    expect(submit()).toBeEnabled();
  });

  it('any answer leads to the popup and the claim; a new question follows with the hint', async () => {
    quizStatus(3);
    server.routes.set('POST /api/quiz/claim', { status: 200, body: { count: 4, balance: 12 } });
    const { onEarned } = await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    // Remembered so that the question after the claim can be shown to differ from this one.
    const firstPrompt = shownPrompt();
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await seconds(15);
    await fireEvent.press(submit());
    expect(screen.getByTestId('quiz-reward-popup')).toBeTruthy();
    expect(screen.getByText('+14')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.getByText('Total Quiz : 4 / 15')).toBeTruthy());
    expect(claimRequests()).toHaveLength(1);
    expect(onEarned).toHaveBeenCalledTimes(1);
    // The balance of 12 in the claim's answer becomes 1,440 coins at the same 120 to one that
    // turned the opening 10 into 1,200. The figure comes from the claim's answer, as the auth
    // route still says 10.
    expect(screen.getByText('1,440')).toBeTruthy();
    expect(screen.queryByTestId('quiz-reward-popup')).toBeNull();
    await waitFor(() => expect(screen.getByText('Next up — Question 5 of 15')).toBeTruthy());
    expect(shownPrompt()).not.toBe(firstPrompt);
    expect(screen.getByText('15s')).toBeTruthy();
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState?.checked)).toBe(
      true,
    );
    // One successful claim adds one gem to the local count.
    expect(getGemsSync()).toBe(1);
    // The hint clears itself by a timer, so the clock has to be moved on by its full duration
    // before its absence means anything.
    await act(() => jest.advanceTimersByTimeAsync(NEXT_HINT_MS));
    expect(screen.queryByText(/Next up/)).toBeNull();
  });

  it('a claim that fails brings back the same question at 15 seconds, unanswered', async () => {
    quizStatus(2);
    // A 500 is a definite answer from the server, so the round is simply offered again: the count
    // stays at 2 and onEarned is not called. A dropped connection, tested next, leaves the outcome
    // unknown and is handled differently.
    server.routes.set('POST /api/quiz/claim', { status: 500, body: { error: 'down' } });
    const { onEarned } = await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    const prompt = shownPrompt();
    await fireEvent.press(screen.getAllByRole('radio')[2]);
    await seconds(15);
    await fireEvent.press(submit());
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.queryByTestId('quiz-reward-popup')).toBeNull());
    expect(shownPrompt()).toBe(prompt);
    expect(screen.getByText('15s')).toBeTruthy();
    expect(submit()).toBeDisabled();
    expect(screen.getByText('Total Quiz : 2 / 15')).toBeTruthy();
    expect(onEarned).not.toHaveBeenCalled();
  });

  it('a claim whose answer is lost is kept with its key, said plainly and sent again once', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    quizStatus(3);
    // With 'drop' the request is recorded but no answer arrives, so the app cannot tell whether
    // the claim was credited. It keeps the claim instead of discarding it.
    server.routes.set('POST /api/quiz/claim', 'drop');
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await seconds(15);
    await fireEvent.press(submit());
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Quiz', en.games.claimKept, [{ text: 'OK' }]),
    );
    const key = claimRequests()[0].headers['idempotency-key'];
    expect(await pendingClaims()).toEqual([
      expect.objectContaining({ kind: 'quiz', key, userId: 'user-9' }),
    ]);
    server.routes.set('POST /api/quiz/claim', { status: 200, body: { count: 4, balance: 20 } });
    expect((await sendPendingClaims()).credited).toHaveLength(1);
    // Both sends must carry the same idempotency key, since that is what lets a server recognise a
    // repeat and not credit it twice. A fresh key on the second send would lose that.
    expect(claimRequests().map((r) => r.headers['idempotency-key'])).toEqual([key, key]);
    expect(await pendingClaims()).toEqual([]);
  });

  // The total follows the server's count when there is one. Without it the screen adds one to what
  // it had: 7 becomes 8, and question 9 comes next. A count of 15 reaches the limit, so no further
  // question is announced.
  it.each([
    ['a count of 15', { count: 15, balance: 20 }, 'Total Quiz : 15 / 15'],
    ['no count', { balance: 20 }, 'Total Quiz : 8 / 15'],
  ])('a claim answered with %s', async (_, body, total) => {
    quizStatus(7);
    server.routes.set('POST /api/quiz/claim', { status: 200, body });
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await seconds(15);
    await fireEvent.press(submit());
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.getByText(total)).toBeTruthy());
    if ('count' in body) {
      expect(screen.getByText('Daily limit reached')).toBeTruthy();
      expect(screen.queryByText(/Next up/)).toBeNull();
    } else {
      expect(await screen.findByText('Next up — Question 9 of 15')).toBeTruthy();
    }
  });

  it('with 15 quizzes done today shows the limit notice and no question or timer', async () => {
    quizStatus(15);
    const { onClose } = await openQuiz();
    await waitFor(() => expect(screen.getByText('Daily limit reached')).toBeTruthy());
    expect(
      screen.getByText('You have completed all 15 quizzes today. Come back tomorrow!'),
    ).toBeTruthy();
    expect(screen.queryByTestId('quiz-timer')).toBeNull();
    expect(shownPrompt()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // "Hint" is found only when hidden elements are included, which shows that it is drawn on screen
  // yet left out of the accessibility tree.
  it('the lifelines, which do nothing, are kept from readers; the figures read as sentences', async () => {
    quizStatus(3);
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    expect(screen.getByText('Hint', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Hint')).toBeNull();
    expect(screen.queryByText('50:50')).toBeNull();
    expect(screen.getByLabelText('3 of 15 quizzes done today')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 15,
      now: 3,
    });
    expect(screen.getByLabelText('Complete to earn 150 coins')).toBeTruthy();
    expect(screen.getByLabelText('Question 4 of 15')).toBeTruthy();
    expect(screen.getByLabelText('15 seconds left')).toBeTruthy();
  });

  it('in Hindi the question, its answers, the timer and the counts read in Hindi', async () => {
    await act(() => changeAppLanguage('hi'));
    quizStatus(3);
    // The first draw lands on the fifth question, whose answers are words.
    jest.spyOn(Math, 'random').mockReturnValueOnce(4 / 20 + 0.001);
    // The draw is 0.201, and 0.201 × 20 = 4.02 gives index 4. Dividing by 20 is right only because
    // storage is empty: with a remembered question there would be 19 to choose from. The value is
    // returned once, so it must be set before the screen makes its first draw.
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15से')).toBeTruthy());
    expect(screen.getByText('प्र. किस ग्रह को लाल ग्रह कहा जाता है?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'A: मंगल' })).toBeTruthy();
    expect(screen.getByText('कुल क्विज़ : 3\u00a0/\u00a015')).toBeTruthy();
    expect(screen.getByText('प्रश्न 4 / 15')).toBeTruthy();
    expect(screen.getByText('15 सेकंड रुकें…')).toBeTruthy();
    // Stops at 1 to check the wording for a single second.
    await seconds(14);
    expect(screen.getByLabelText('1 सेकंड बाकी')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await seconds(1);
    await fireEvent.press(screen.getByRole('button', { name: 'जवाब भेजें' }));
    expect(screen.getByText('कॉइन जुड़ गए')).toBeTruthy();
  });

  it('reopened on the same day it never starts with the question shown last; a failed status keeps it playable', async () => {
    server.routes.set('GET /api/quiz/claim', { status: 503, body: {} });
    await AsyncStorage.setItem(
      QUIZ_LAST_QUESTION_KEY,
      JSON.stringify({ date: todayKey(), index: 7 }),
    );
    // Without the rule this draw would land on question 7.
    jest.spyOn(Math, 'random').mockReturnValueOnce(7 / 19 + 0.001);
    // With index 7 excluded, 19 questions remain. The draw 7/19 + 0.001, times 19, is about 7.02
    // and so 7; positions from the excluded index upwards move up by one, which gives 8.
    await openQuiz();
    await waitFor(() => expect(screen.getByText('15s')).toBeTruthy());
    expect(shownPrompt()).toBe(QUIZ_QUESTIONS[8].id);
    // The question now on screen replaces the stored one, so the next opening will avoid index 8
    // instead of 7.
    expect(await getLastQuestionIndex()).toBe(8);
    // With the status answered by a 503 the count stays at 0, and the question and timer still
    // appear.
    expect(screen.getByText('Total Quiz : 0 / 15')).toBeTruthy();
  });
});
