import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { i18n, initI18n } from '../../i18n';
import { fakeWebView } from '../../platform/webView/testing';
import type { AppStateName } from '../../platform/appState';
import { NativeMainApp } from '../NativeMainApp';
import { useForegroundReturns } from '../useForegroundReturns';
import { announceCredit } from '../../money/creditNews';

const mockAppStateListeners = new Set<(state: AppStateName) => void>();
let mockAppState: AppStateName = 'active';

jest.mock('../../platform/appState', () => ({
  appState: {
    current: () => mockAppState,
    subscribe: (listener: (state: AppStateName) => void) => {
      mockAppStateListeners.add(listener);
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));

async function moveAppTo(state: AppStateName) {
  mockAppState = state;
  await act(async () => mockAppStateListeners.forEach((listener) => listener(state)));
}

// The policy viewer's web view is the in-memory one here; the shell only routes to it.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/testing'));

const mockCalls: string[] = [];
jest.mock('../shellJobs', () => ({
  startShellJobs: jest.fn(),
  stopShellJobs: jest.fn(() => mockCalls.push('stopShellJobs')),
}));
const { startShellJobs } = jest.requireMock<{ startShellJobs: jest.Mock }>('../shellJobs');

jest.mock('../../profile/ProfileScreen', () => ({
  ProfileScreen: ({
    onLogout,
    onNavigate,
  }: {
    onLogout: () => void;
    onNavigate: (id: string) => void;
  }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T accessibilityRole="button" onPress={onLogout}>
          Log out
        </T>
        <T accessibilityRole="button" onPress={() => onNavigate('terms')}>
          Open terms
        </T>
      </>
    );
  },
}));

// The home tab stands in with its refresh counter and two of its requests.
jest.mock('../../home/HomeScreen', () => ({
  HomeScreen: (props: {
    refreshToken: number;
    onOpenWebOfferwall: (title: string, url: string) => void;
    onOpenSpin: () => void;
    onOpenPlayEarn: () => void;
  }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T testID="home-refresh-token">{props.refreshToken}</T>
        <T accessibilityRole="button" onPress={props.onOpenSpin}>
          Open spin
        </T>
        <T accessibilityRole="button" onPress={props.onOpenPlayEarn}>
          Open quiz
        </T>
        <T
          accessibilityRole="button"
          onPress={() => props.onOpenWebOfferwall('  ', ' https://wall.example/cpx ')}
        >
          Open wall
        </T>
        <T accessibilityRole="button" onPress={() => props.onOpenWebOfferwall('CPX', '   ')}>
          Open blank wall
        </T>
      </>
    );
  },
}));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/testing'));

// The game and the quiz stand in with the requests they make of the shell.
function mockEarningScreen(name: string) {
  return (props: { onClose: () => void; onEarned?: () => void; onWithdraw?: () => void }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T accessibilityRole="header">{name}</T>
        <T accessibilityRole="button" onPress={props.onEarned}>
          Earn
        </T>
        <T accessibilityRole="button" onPress={props.onClose}>
          Close
        </T>
        {props.onWithdraw ? (
          <T accessibilityRole="button" onPress={props.onWithdraw}>
            Withdraw
          </T>
        ) : null}
      </>
    );
  };
}
jest.mock('../../games/GameScreen', () => ({ GameScreen: mockEarningScreen('Game') }));
jest.mock('../../games/QuizScreen', () => ({ QuizScreen: mockEarningScreen('Quiz') }));
jest.mock('../../wallet/WalletScreen', () => ({
  WalletScreen: (props: { refreshToken: number }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T accessibilityRole="header">Wallet hub</T>
        <T testID="wallet-refresh-token">{props.refreshToken}</T>
      </>
    );
  },
}));

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  mockCalls.length = 0;
  mockAppState = 'active';
  mockAppStateListeners.clear();
  startShellJobs.mockClear();
});

describe('foreground returns', () => {
  it('counts one return for each change to active from the background or inactive', async () => {
    const onReturn = jest.fn();
    const { unmount } = await renderHook(() => useForegroundReturns(onReturn));
    await moveAppTo('active');
    expect(onReturn).not.toHaveBeenCalled();
    await moveAppTo('background');
    await moveAppTo('active');
    await moveAppTo('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
    await moveAppTo('inactive');
    await moveAppTo('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
    await unmount();
    expect(mockAppStateListeners.size).toBe(0);
  });
});

describe('NativeMainApp', () => {
  it('opens on the home tab and switches tabs from the bottom bar', async () => {
    await render(<NativeMainApp onLogout={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({
      selected: true,
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(screen.getByRole('header', { name: 'LEADERBOARD' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Leaderboard' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // The leaderboard's back leads home.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('starts its jobs once and tells them when the shell has gone', async () => {
    const { unmount } = await render(<NativeMainApp onLogout={jest.fn()} />);
    expect(startShellJobs).toHaveBeenCalledTimes(1);
    const isShown = startShellJobs.mock.calls[0][0] as () => boolean;
    expect(isShown()).toBe(true);
    await unmount();
    expect(isShown()).toBe(false);
  });

  it('opens a legal page from the profile, titled in the app language, and back returns', async () => {
    await act(() => i18n.changeLanguage('hi'));
    try {
      await render(<NativeMainApp onLogout={jest.fn()} />);
      await fireEvent.press(screen.getByRole('tab', { name: 'प्रोफ़ाइल' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Open terms' }));
      expect(screen.getByRole('header', { name: 'नियम और शर्तें' })).toBeTruthy();
      expect(fakeWebView.current().url).toMatch(/\/terms$/);
      expect(screen.queryByRole('tab')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
      expect(screen.getByRole('button', { name: 'Open terms' })).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('releases its jobs before it reports a logout', async () => {
    const onLogout = jest.fn(() => mockCalls.push('onLogout'));
    await render(<NativeMainApp onLogout={onLogout} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(mockCalls).toEqual(['stopShellJobs', 'onLogout']);
  });

  it('opens a web wall from home and reloads home when it is left', async () => {
    await render(<NativeMainApp onLogout={jest.fn()} />);
    expect(screen.getByTestId('home-refresh-token').props.children).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Open blank wall' }));
    expect(screen.queryByTestId('offerwall-web-screen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open wall' }));
    expect(screen.getByRole('header', { name: 'OFFERWALL' })).toBeTruthy();
    const { fakeWebView } = jest.requireActual<typeof import('../../platform/webView/testing')>(
      '../../platform/webView/testing',
    );
    expect(fakeWebView.current().url).toBe('https://wall.example/cpx');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('home-refresh-token').props.children).toBe(1);
  });

  it('a game or the quiz raises the refresh counter per reward; close returns home, withdraw opens the wallet', async () => {
    await render(<NativeMainApp onLogout={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open quiz' }));
    expect(screen.getByRole('header', { name: 'Quiz' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('home-refresh-token').props.children).toBe(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Open spin' }));
    expect(screen.getByRole('header', { name: 'Game' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(screen.getByRole('header', { name: 'Wallet hub' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Game' })).toBeNull();
  });

  it('reloads the open wallet hub after every credit it learns of: a reward, a return, a push message', async () => {
    await render(<NativeMainApp onLogout={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open spin' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    const hubToken = () => screen.getByTestId('wallet-refresh-token').props.children as number;
    const opened = hubToken();

    await act(async () => announceCredit());
    expect(hubToken()).toBe(opened + 1);
    await moveAppTo('background');
    await moveAppTo('active');
    expect(hubToken()).toBe(opened + 2);
    await act(async () => announceCredit());
    expect(hubToken()).toBe(opened + 3);
  });
});
