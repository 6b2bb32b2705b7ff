import { prefetchStartUser, takeStartUser } from '../startUser';

jest.mock('../session', () => ({ fetchNativeUserDetailed: jest.fn() }));
const session = jest.requireMock<Record<string, jest.Mock>>('../session');

const answer = { ok: true, status: 200, data: { id: 'u1', balance: 5 } };

beforeEach(() => {
  jest.clearAllMocks();
  session.fetchNativeUserDetailed.mockResolvedValue(answer);
  takeStartUser();
});

test('nothing started: nothing to take, and nothing is fetched', () => {
  expect(takeStartUser()).toBeNull();
  expect(session.fetchNativeUserDetailed).not.toHaveBeenCalled();
});

test('the started fetch is handed out once; a second start before that asks only once', async () => {
  prefetchStartUser(1000);
  prefetchStartUser(1001);
  expect(session.fetchNativeUserDetailed).toHaveBeenCalledTimes(1);
  await expect(takeStartUser(1500)).resolves.toBe(answer);
  expect(takeStartUser(1600)).toBeNull();
});

test.each([
  { takenAfterMs: 10_000, handedOut: true },
  { takenAfterMs: 10_001, handedOut: false },
])(
  'a fetch taken $takenAfterMs ms after it started is handed out: $handedOut',
  ({ takenAfterMs, handedOut }) => {
    prefetchStartUser(0);
    expect(takeStartUser(takenAfterMs) !== null).toBe(handedOut);
    expect(takeStartUser(takenAfterMs)).toBeNull();
  },
);
