/*
 * Drives notifications, support tickets, the leaderboard and referrals over HTTP against one
 * server that all the tests share. The database keeps the rows of earlier tests, so each test
 * signs in addresses of its own and checks counts per user. Calls to notify and SQL through s.one
 * and s.rows set up or check what the HTTP answers do not show.
 */
import { notify } from '../src/domain/notifications';
import { type TestServer, makeServer, signIn } from './helpers';

describe('notifications, help desk, leaderboard and referrals', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('lists a user their own notifications newest first and marks them read', async () => {
    const a = await signIn(s, 'inbox.a@example.com');
    const b = await signIn(s, 'inbox.b@example.com');
    // The id is kept so that A can name it further down, in the request to mark B's notification
    // read.
    const other = await notify(s.app.ctx, b.userId, 'info', 'For B', 'only B sees this');
    await notify(s.app.ctx, a.userId, 'credit', 'Coins', '+10 coins');

    const list = await s.request('/api/notifications', { headers: a.headers });
    const items = list.json.notifications as {
      id: string;
      title: string;
      type: string;
      read: boolean;
      timestamp: string;
    }[];
    // Signing in has already left the welcome notice, so the later credit notice must come first.
    // Comparing the whole list also proves that 'For B' does not leak into A's inbox.
    expect(items.map((n) => n.title)).toEqual(['Coins', 'Welcome to Tovanta']);
    expect(
      items.every((n) => typeof n.id === 'string' && !Number.isNaN(Date.parse(n.timestamp))),
    ).toBe(true);
    expect(list.json.unreadCount).toBe(2);

    // Naming another user's notification changes nothing for them.
    const foreign = await s.request('/api/notifications/read', {
      method: 'PUT',
      headers: a.headers,
      json: { ids: [other] },
    });
    // An id owned by someone else is passed over and counted as 0.
    expect(foreign.json).toMatchObject({ marked: 0 });
    const marked = await s.request('/api/notifications/read', {
      method: 'PUT',
      headers: a.headers,
      json: { all: true },
    });
    // Both of A's notices were still unread, so the foreign id above used up nothing: 2 marked, 0
    // left.
    expect(marked.json).toMatchObject({ ok: true, marked: 2, unreadCount: 0 });
    const after = await s.request('/api/notifications', { headers: a.headers });
    expect((after.json.notifications as { read: boolean }[]).every((n) => n.read)).toBe(true);
    const forB = await s.request('/api/notifications', { headers: b.headers });
    // B's welcome and 'For B' are both still unread, after A named one of them and after A marked
    // everything.
    expect(forB.json.unreadCount).toBe(2);

    const vague = await s.request('/api/notifications/read', {
      method: 'PUT',
      headers: a.headers,
      json: {},
    });
    // A body with neither ids nor all is refused; it must not be read as "mark everything".
    expect(vague.status).toBe(400);
  });

  it('files a support ticket and refuses blank or oversized ones', async () => {
    const user = await signIn(s, 'helpme@example.com');
    const ok = await s.request('/api/support', {
      headers: user.headers,
      json: {
        subject: '  Coins missing ',
        message: ' My survey was not credited. ',
        category: 'other',
      },
    });
    expect(ok.status).toBe(201);
    const row = await s.one('SELECT subject, message, category FROM support_tickets WHERE id = ?', [
      ok.json.id,
    ]);
    // Outer spaces are trimmed before the ticket is stored, while the text between them stays as
    // typed.
    expect(row).toEqual({
      subject: 'Coins missing',
      message: 'My survey was not credited.',
      category: 'other',
    });

    // Each case breaks one rule: a subject that is blank once trimmed, an empty message, a subject
    // of 121 characters, and a message that is not a string.
    for (const json of [
      { subject: '   ', message: 'text' },
      { subject: 'Hi', message: '' },
      { subject: 'x'.repeat(121), message: 'text' },
      { subject: 'Hi', message: 42 },
    ]) {
      const r = await s.request('/api/support', { headers: user.headers, json });
      expect(r.status).toBe(400);
      expect(typeof r.json.error).toBe('string');
    }
    const count = await s.one('SELECT COUNT(*) AS n FROM support_tickets WHERE user_id = ?', [
      user.userId,
    ]);
    // Only the valid ticket from the start of the test is stored; the four refusals left no row.
    expect(count).toEqual({ n: 1 });
  });

  it('ranks earners highest first without exposing account ids or full names', async () => {
    const user = await signIn(s, 'board.viewer@example.com');
    const r = await s.request('/api/leaderboard', { headers: user.headers });
    const rows = r.body as {
      id: string;
      name: string;
      totalEarned: number;
      rank: number;
      avatar: null;
    }[];
    // Only four accounts have signed in by now, so these rows come from data the server starts
    // with.
    expect(rows.length).toBeGreaterThan(10);
    // Ranks run 1, 2, 3 without gaps or shared places, even where the loop below lets two totals
    // be equal.
    expect(rows.map((x) => x.rank)).toEqual(rows.map((_, i) => i + 1));
    for (let i = 1; i < rows.length; i += 1)
      expect(rows[i - 1].totalEarned).toBeGreaterThanOrEqual(rows[i].totalEarned);
    const ids = ((await s.rows('SELECT id FROM users')) as { id: string }[]).map((u) => u.id);
    // Row ids are compared with every account id in the database, not just the viewer's.
    expect(rows.some((x) => ids.includes(x.id))).toBe(false);
    expect(rows.find((x) => x.name.startsWith('Asha'))?.name).toBe('Asha V.');
  });

  it("marks the viewer's own row and no other", async () => {
    const asha = await signIn(s, 'asha.demo@example.com');
    const seen = (await s.request('/api/leaderboard', { headers: asha.headers })).body as {
      name: string;
      isMe: boolean;
    }[];
    expect(seen.filter((row) => row.isMe).map((row) => row.name)).toEqual(['Asha V.']);
    const stranger = await signIn(s, 'board.stranger@example.com');
    const unseen = (await s.request('/api/leaderboard', { headers: stranger.headers })).body as {
      isMe: boolean;
    }[];
    // The mark depends on who asks: the board Asha has just read must not reach the next viewer
    // with her row still flagged.
    expect(unseen.some((row) => row.isMe)).toBe(false);
  });

  it('reports referrals with the review counts of invited friends', async () => {
    const inviter = await signIn(s, 'ref.owner@example.com');
    const info = await s.request('/api/referral', { headers: inviter.headers });
    const code = info.json.referralCode as string;
    expect(info.json).toMatchObject({ referralCount: 0, referrals: [], referralEarnings: 0 });
    // The = between ref and the code is escaped as %3D, so the store link carries the pair as the
    // value of one referrer parameter.
    expect(info.json.referralUrl).toBe(
      `https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3D${code}`,
    );
    await signIn(s, 'ref.friend@example.com', { referralCode: code });
    const after = await s.request('/api/referral', { headers: inviter.headers });
    // The friend appears by a shortened name, not by address, and has sent no reviews yet, hence
    // 0.
    expect(after.json).toMatchObject({
      referralCount: 1,
      referrals: [{ name: 'Ref F.', _count: { reviews: 0 } }],
    });
  });
});
