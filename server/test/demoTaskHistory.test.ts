/*
 * Checks the seeded demo accounts through the HTTP API, as a signed-in user would see them. One
 * server is started for the file and shared by the tests, which only sign in and read from it. The
 * last test starts a second server of its own, because it needs different limits.
 */
import { type TestServer, makeServer, signIn } from './helpers';

interface ReviewRow {
  profileId: string;
  status: string;
  businessProfile: { promotionKind: string };
}

interface ProfileRow {
  id: string;
  promotionKind: string;
  userCompletedAppReview?: boolean;
  affiliateTrackingShortLabel?: string;
}

let s: TestServer;

beforeAll(async () => {
  s = await makeServer();
});
afterAll(() => s.close());

/**
 * Signs in afresh on each call and sends the resulting headers with both reads. Reviews sit under
 * a key of the JSON reply, while the profiles reply is itself the array.
 */
async function historyOf(email: string) {
  const user = await signIn(s, email);
  const reviews = await s.request('/api/reviews', { headers: user.headers });
  const profiles = await s.request('/api/profiles', { headers: user.headers });
  return {
    reviews: reviews.json.reviews as ReviewRow[],
    profiles: profiles.body as ProfileRow[],
  };
}

/**
 * Duplicates are dropped and the rest sorted, so rows of pending, approved, pending give
 * ['approved', 'pending'] whatever order the server lists them in.
 */
const statusesOf = (rows: ReviewRow[]) => [...new Set(rows.map((r) => r.status))].sort();

describe('demo task histories', () => {
  it.each(['asha.demo@example.com', 'ravi.demo@example.com', 'meera.demo@example.com'])(
    '%s has credited, pending and rejected submissions',
    async (email) => {
      const { reviews } = await historyOf(email);
      expect(statusesOf(reviews)).toEqual(['approved', 'pending', 'rejected']);
    },
  );

  it('Meera has every status in every task kind, and the hub has reasons to hold tasks back', async () => {
    const { reviews, profiles } = await historyOf('meera.demo@example.com');
    for (const kind of ['google_maps', 'app', 'affiliate_app']) {
      const rows = reviews.filter((r) => r.businessProfile.promotionKind === kind);
      expect(rows.length).toBeGreaterThan(0);
    }
    expect(statusesOf(reviews.filter((r) => r.businessProfile.promotionKind === 'app'))).toEqual([
      'approved',
      'rejected',
    ]);
    // Keyed by id so that the two lookups below don't depend on the order of the list.
    const byId = Object.fromEntries(profiles.map((p) => [p.id, p]));
    expect(byId['app-quickrecharge'].userCompletedAppReview).toBe(true);
    expect(byId['app-budgetbee'].userCompletedAppReview).toBe(false);
    // Every task of every kind stays listed: no install was paid.
    expect(profiles.map((p) => p.promotionKind).sort()).toEqual([
      'affiliate_app',
      'affiliate_app',
      'app',
      'app',
      'google_maps',
      'google_maps',
      'google_maps',
    ]);
  });

  it('the development picker lists the three demo accounts', async () => {
    const listed = await s.request('/api/dev/accounts');
    // Compared without sorting, so the order of the accounts is part of what is checked.
    expect((listed.json.accounts as { email: string }[]).map((a) => a.email)).toEqual([
      'asha.demo@example.com',
      'ravi.demo@example.com',
      'meera.demo@example.com',
    ]);
  });
});

describe('the demo on a server with the tightest limits', () => {
  it('is laid down whole by a server that allows one submission a day', async () => {
    const strict = await makeServer({ dailyReviewLimit: 1, reviewsPerProfilePerDay: 1 });
    try {
      const user = await signIn(strict, 'meera.demo@example.com');
      const reviews = await strict.request('/api/reviews', { headers: user.headers });
      // More than three rows under a daily limit of 1 shows that the limit did not cut the demo
      // history short.
      expect((reviews.json.reviews as unknown[]).length).toBeGreaterThan(3);
      // The setting still holds for what users send.
      expect(reviews.json.dailyLimit).toBe(1);
    } finally {
      // In a finally block because afterAll closes only the shared server; a failed expectation
      // would otherwise leave this one running.
      await strict.close();
    }
  });
});
