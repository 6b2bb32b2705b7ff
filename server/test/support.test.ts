/*
 * Tests support from both sides on one shared server: users file questions and missing-credit
 * reports, mostly over HTTP, while the operator's commands run in this process on the same
 * configuration. A typical test signs in, files something, acts as the operator, then reads back
 * the tickets, balance, notifications or stored pictures. The server, its data and the clock last
 * for the whole file. Tests therefore use their own accounts, and where pictures are involved the
 * result can depend on what earlier tests left behind.
 */
import { reportMissingCredit } from '../src/domain/missingCredit';
import { runOperator } from '../src/operator';
import {
  PNG,
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  makeServer,
  signIn,
  storedProofs,
  testClock,
  freshDeviceId,
} from './helpers';

/** One phone for the account the refusal cases sign in again and again (an account has 3 at most). */
const badReporterDevice = freshDeviceId();

/**
 * The parts of a ticket the tests look at; replies are cast to it without a check. missingCredit
 * is null for a plain question, and creditedCoins stays null until the operator credits the
 * report.
 */
interface Ticket {
  id: string;
  kind: string;
  status: string;
  subject: string;
  messages: { author: string; body: string }[];
  missingCredit: null | {
    offerwallId: string;
    wallTitle: string;
    offerName: string;
    completedOn: string;
    hasScreenshot: boolean;
    status: string;
    creditedCoins: number | null;
  };
}

/** The missing-credit form as the app sends it: the fields first, then the optional picture. */
function reportForm(fields: Record<string, string>, file: Buffer | null = null) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Without a picture the field is left out, not sent empty. The part is labelled image/png
  // whatever the bytes are, so the text-file case below can only be refused for its content.
  if (file)
    form.append('screenshot', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'shot.png');
  return form;
}

describe('support that answers', () => {
  // Months count from zero, so this is 12 May 2026, 09:00 UTC. The refused days further down
  // depend on it: 2026-05-20 has to be in the future and 2026-01-01 long past.
  const clock = testClock(Date.UTC(2026, 4, 12, 9, 0, 0));
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  // Collects the printed lines and returns them with the exit code: 0 when the command worked, 1
  // or 2 when it was refused. It is given the configuration and not the running app, so the two
  // sides meet through what that configuration points to.
  const operator = async (...argv: string[]) => {
    const lines: string[] = [];
    const code = await runOperator(argv, s.config, (line) => lines.push(line));
    return { code, text: lines.join('\n') };
  };
  // Checks the status here, so a failed request shows up as such and not as a missing list.
  // Callers pick tickets by position and rely on the newest coming first.
  const tickets = async (user: SignedIn) => {
    const reply = await s.request('/api/support/tickets', { headers: user.headers });
    expect(reply.status).toBe(200);
    return reply.json.tickets as Ticket[];
  };
  // Returns the raw reply, because some tests expect a refusal.
  const ask = (user: SignedIn, subject: string, message: string) =>
    s.request('/api/support', {
      headers: user.headers,
      json: { subject, message, category: 'other' },
    });
  const followUp = (user: SignedIn, id: string, message: string) =>
    s.request(`/api/support/tickets/${id}/messages`, { headers: user.headers, json: { message } });

  describe('tickets', () => {
    it('keeps the conversation: the user asks, the operator answers, the user writes again, the operator closes', async () => {
      const user = await signIn(s, 'thread@example.com');
      const other = await signIn(s, 'thread.other@example.com');
      const sent = await ask(user, 'Quiz coins', 'I played but got nothing.');
      expect(sent.status).toBe(201);
      const id = sent.json.id as string;
      // Moves time on between messages, so the order of the thread does not rest on equal times.
      clock.advance(60_000);

      expect(
        await operator('reply-ticket', id, 'We looked: the quiz credited 14 coins at 09:00.'),
      ).toEqual({
        code: 0,
        text: `Ticket ${id} is answered; the user was notified.`,
      });
      const notes = (await s.request('/api/notifications', { headers: user.headers })).json
        .notifications as { title: string; ticketId?: string }[];
      expect(notes[0]).toMatchObject({ title: 'Support replied', ticketId: id });

      clock.advance(60_000);
      // Writing again puts the answered ticket back to open, as the status check below shows.
      expect((await followUp(user, id, 'Thanks, found it.')).status).toBe(201);
      // Nobody else can read or write this ticket.
      expect((await followUp(other, id, 'mine now')).status).toBe(404);
      expect(await tickets(other)).toEqual([]);

      let [ticket] = await tickets(user);
      expect(ticket).toMatchObject({ id, kind: 'question', status: 'open', missingCredit: null });
      expect(ticket.messages.map((m) => [m.author, m.body])).toEqual([
        ['user', 'I played but got nothing.'],
        ['operator', 'We looked: the quiz credited 14 coins at 09:00.'],
        ['user', 'Thanks, found it.'],
      ]);

      const listing = (await operator('list-tickets')).text;
      expect(listing).toContain(`${id}  `);
      expect(listing).toMatch(/ {4}operator [^\n]+:\n {6}We looked/);

      // The closing note joins the thread as the operator's last message.
      expect((await operator('close-ticket', id, '--note', 'Glad it is sorted.')).code).toBe(0);
      [ticket] = await tickets(user);
      expect(ticket.status).toBe('closed');
      expect(ticket.messages.at(-1)).toEqual(
        expect.objectContaining({ author: 'operator', body: 'Glad it is sorted.' }),
      );
      // Closing is final for both sides: the user gets 409, the operator's reply exits with 1, and
      // the ticket leaves the listing.
      expect((await followUp(user, id, 'One more thing')).status).toBe(409);
      expect((await operator('reply-ticket', id, 'late')).code).toBe(1);
      expect((await operator('list-tickets')).text).not.toContain(id);
    });

    it('seeds the demo account with a question the operator answered', async () => {
      // This account and its ticket come with the server's demo data; the test files nothing
      // itself.
      const asha = await signIn(s, 'asha.demo@example.com');
      const [ticket] = await tickets(asha);
      expect(ticket).toMatchObject({ subject: 'Amazon voucher refunded', status: 'answered' });
      expect(ticket.messages.map((m) => m.author)).toEqual(['user', 'operator']);
    });

    it('lists the user’s tickets newest first', async () => {
      const user = await signIn(s, 'many.tickets@example.com');
      const first = await ask(user, 'First', 'one');
      // One second apart, so newest first has no tie to break.
      clock.advance(1000);
      const second = await ask(user, 'Second', 'two');
      expect((await tickets(user)).map((t) => t.id)).toEqual([second.json.id, first.json.id]);
    });

    it.each([
      ['a blank message', { message: '   ' }, 400],
      ['an oversized message', { message: 'x'.repeat(4001) }, 400],
      ['no message', {}, 400],
    ])('refuses %s on a follow-up', async (_name, body, status) => {
      const user = await signIn(s, 'followup.bad@example.com');
      // The ticket itself is valid, so the refusal below can only come from the follow-up's body.
      const sent = await ask(user, 'Help', 'first');
      const reply = await s.request(`/api/support/tickets/${sent.json.id as string}/messages`, {
        headers: user.headers,
        json: body,
      });
      expect(reply.status).toBe(status);
    });

    it('escapes what the user typed in the operator’s listing', async () => {
      const user = await signIn(s, 'escape@example.com');
      // Text with terminal escape codes is refused on arrival. A tab is accepted, but the listing
      // shows it as a backslash and a t.
      const sent = await ask(user, 'Odd', 'line one\n\u001b[31mred\u001b[0m');
      expect(sent.status).toBe(400);
      const ok = await ask(user, 'Odd', 'tab\there');
      expect(ok.status).toBe(201);
      expect((await operator('list-tickets')).text).toContain('tab\\there');
    });
  });

  describe('missing credit', () => {
    const report = (user: SignedIn, fields: Record<string, string>, file: Buffer | null = null) =>
      s.request('/api/support/missing-credit', {
        headers: user.headers,
        body: reportForm(fields, file),
      });
    // Uses the test clock, not the real date, and gives the UTC day, here 2026-05-12. It is a
    // function because tests move the clock.
    const today = () => new Date(clock.now()).toISOString().slice(0, 10);

    it('files a report with its fields, refuses a second open one, credits once and closes', async () => {
      const user = await signIn(s, 'missing@example.com');
      const sent = await report(
        user,
        {
          offerwallId: 'timewall',
          offerName: 'Coin Quest  level 10',
          completedOn: today(),
          message: 'Reached level 10.',
        },
        PNG,
      );
      expect(sent.status).toBe(201);
      const id = sent.json.id as string;
      // Differs from the first report in case and in a doubled space, yet counts as the same
      // offer.
      const again = await report(
        user,
        { offerwallId: 'timewall', offerName: 'coin quest level 10', completedOn: today() },
        PNG,
      );
      expect(again.status).toBe(409);
      // The refused report's picture was not kept.
      expect(await storedProofs(s)).toHaveLength(1);
      // Another offer on the same wall is another report.
      expect(
        (
          await report(user, {
            offerwallId: 'timewall',
            offerName: 'Puzzle Land',
            completedOn: today(),
          })
        ).status,
      ).toBe(201);

      // Skips the Puzzle Land report, which was filed later and is listed first although the clock
      // was not advanced between the two. The stored name has its double space reduced to one but
      // keeps its capitals.
      const [, mine] = await tickets(user);
      expect(mine).toMatchObject({
        id,
        kind: 'missing_credit',
        status: 'open',
        missingCredit: {
          offerwallId: 'timewall',
          wallTitle: 'TimeWall',
          offerName: 'Coin Quest level 10',
          completedOn: today(),
          hasScreenshot: true,
          status: 'open',
          creditedCoins: null,
        },
      });
      // The report's fields are the report; only what the user wrote besides opens the thread.
      expect(mine.messages.map((m) => [m.author, m.body])).toEqual([['user', 'Reached level 10.']]);
      // Puzzle Land was sent without a message, so its thread is empty.
      const [other] = await tickets(user);
      expect(other.messages).toEqual([]);
      const listing = (await operator('list-tickets')).text;
      expect(listing).toContain(
        `missing credit: TimeWall "Coin Quest level 10" on ${today()}  report open`,
      );
      expect(listing).toContain('screenshot: ');

      // Two credits race for one report and exactly one may win. Which one is not fixed, so the
      // exit codes are sorted before comparing, and the balance must be 300, not 600.
      const results = await Promise.all([
        operator('credit-missing', id, '300'),
        operator('credit-missing', id, '300'),
      ]);
      expect(results.map((r) => r.code).sort()).toEqual([0, 1]);
      expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 300, ledger: 300 });
      // Crediting also closes the ticket; no separate close-ticket is needed.
      const [, credited] = await tickets(user);
      expect(credited).toMatchObject({
        status: 'closed',
        missingCredit: { status: 'credited', creditedCoins: 300 },
      });

      const history = (await s.request('/api/coins/history', { headers: user.headers })).json
        .entries as {
        kind: string;
        coins: number;
        source: Record<string, string>;
      }[];
      expect(history[0]).toEqual(
        expect.objectContaining({
          kind: 'missing_credit',
          coins: 300,
          source: { wall: 'TimeWall', offer: 'Coin Quest level 10' },
        }),
      );
      const notes = (await s.request('/api/notifications', { headers: user.headers })).json
        .notifications as { title: string; ticketId?: string }[];
      expect(notes[0]).toMatchObject({ title: 'Missing credit added', ticketId: id });

      // Once credited, the same offer may be reported again (a new completion).
      expect(
        (
          await report(user, {
            offerwallId: 'timewall',
            offerName: 'Coin Quest level 10',
            completedOn: today(),
          })
        ).status,
      ).toBe(201);
    });

    it('keeps one open report per offer when two arrive at the same moment', async () => {
      const user = await signIn(s, 'missing.race@example.com');
      const input = { offerwallId: 'timewall', offerName: 'Race Offer', completedOn: today() };
      // Calls the domain function directly so that both reports start in the same turn. The names
      // differ only in case and spacing, so the rule must hold on the normalised name even when
      // neither report is there first. allSettled is used because one of them has to reject.
      const outcomes = await Promise.allSettled([
        reportMissingCredit(s.app.ctx, user.userId, input),
        reportMissingCredit(s.app.ctx, user.userId, { ...input, offerName: 'race  offer' }),
      ]);
      expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
      expect(await tickets(user)).toHaveLength(1);
    });

    it('closes a report with a reason and credits nothing', async () => {
      const user = await signIn(s, 'missing.closed@example.com');
      const sent = await report(user, {
        offerwallId: 'cpx',
        offerName: 'Survey 12',
        completedOn: today(),
      });
      const id = sent.json.id as string;
      expect(
        (
          await operator(
            'close-ticket',
            id,
            '--note',
            'The partner shows the survey as screened out.',
          )
        ).code,
      ).toBe(0);
      // A report closed with a reason can no longer be credited, and both the ticket and the
      // report inside it end as closed.
      expect((await operator('credit-missing', id, '50')).code).toBe(1);
      expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 0, ledger: 0 });
      const [ticket] = await tickets(user);
      expect(ticket).toMatchObject({ status: 'closed', missingCredit: { status: 'closed' } });
    });

    // Walls that are unknown or not live give 404, and faulty fields give 400. 2026-02-30 has the
    // right shape but is no real day. The rows are built before any test moves the clock, so TODAY
    // stands in for a date that is filled in when the case runs.
    it.each([
      ['an unknown wall', { offerwallId: 'nowhere', offerName: 'X', completedOn: 'TODAY' }, 404],
      [
        'a wall that is not live',
        { offerwallId: 'torox', offerName: 'X', completedOn: 'TODAY' },
        404,
      ],
      ['no offer name', { offerwallId: 'timewall', offerName: '  ', completedOn: 'TODAY' }, 400],
      [
        'a long offer name',
        { offerwallId: 'timewall', offerName: 'x'.repeat(121), completedOn: 'TODAY' },
        400,
      ],
      [
        'a malformed day',
        { offerwallId: 'timewall', offerName: 'X', completedOn: '2026-02-30' },
        400,
      ],
      [
        'a day in the future',
        { offerwallId: 'timewall', offerName: 'X', completedOn: '2026-05-20' },
        400,
      ],
      [
        'a day long ago',
        { offerwallId: 'timewall', offerName: 'X', completedOn: '2026-01-01' },
        400,
      ],
      [
        'a control character',
        { offerwallId: 'timewall', offerName: 'X\u001b[2J', completedOn: 'TODAY' },
        400,
      ],
      ['no wall', { offerName: 'X', completedOn: 'TODAY' }, 400],
    ])('refuses %s', async (_name, fields, status) => {
      // All rows share one account and one device. That works because each report is refused, so
      // no open report is left to disturb the next row.
      const user = await signIn(s, 'missing.bad@example.com', { deviceId: badReporterDevice });
      const filled = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v === 'TODAY' ? today() : v]),
      );
      // Earlier tests have left pictures on this server, so the list is compared with itself and
      // not with empty. Each case sends a valid PNG, which must be gone after the refusal.
      const before = await storedProofs(s);
      const reply = await report(user, filled, PNG);
      expect(reply.status).toBe(status);
      expect(reply.json.error).toEqual(expect.any(String));
      expect(await storedProofs(s)).toEqual(before);
    });

    it('refuses a picture that is not an image and keeps nothing', async () => {
      const user = await signIn(s, 'missing.file@example.com');
      const before = await storedProofs(s);
      const reply = await report(
        user,
        { offerwallId: 'timewall', offerName: 'Text file', completedOn: today() },
        Buffer.from('definitely not a picture'),
      );
      expect(reply.status).toBe(415);
      expect(await storedProofs(s)).toEqual(before);
      // A bad picture refuses the whole report; it is not filed without the picture.
      expect(await tickets(user)).toEqual([]);
    });

    it('refuses the operator a credit out of bounds or on a plain ticket', async () => {
      const user = await signIn(s, 'missing.op@example.com');
      const plain = await ask(user, 'Hello', 'hi');
      // A plain question carries no report, so there is nothing to credit.
      expect((await operator('credit-missing', plain.json.id as string, '10')).code).toBe(1);
      const sent = await report(user, {
        offerwallId: 'timewall',
        offerName: 'Big',
        completedOn: today(),
      });
      // The report is still open, so only the amount can be at fault. Zero exits with 2 and the
      // oversized amount with 1, and neither changes the balance.
      expect((await operator('credit-missing', sent.json.id as string, '0')).code).toBe(2);
      expect((await operator('credit-missing', sent.json.id as string, '999999999')).code).toBe(1);
      expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 0, ledger: 0 });
    });
  });
});
