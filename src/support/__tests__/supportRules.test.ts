import type { OfferwallCard, TicketRecord } from '../../net/records';
import { offeredDays, reportProblem, reportableWalls } from '../missingCreditRules';
import { canWrite, initialExpanded, orderedTickets } from '../ticketRules';

const ticket = (id: string, status: TicketRecord['status'], createdAt: string) =>
  ({
    id,
    status,
    createdAt,
    updatedAt: createdAt,
    kind: 'question',
    subject: id,
    messages: [],
    missingCredit: null,
  }) as TicketRecord;

describe('tickets', () => {
  const list = [
    ticket('old-open', 'open', '2026-05-01T10:00:00Z'),
    ticket('answered', 'answered', '2026-05-02T10:00:00Z'),
    ticket('new-closed', 'closed', '2026-05-10T10:00:00Z'),
    ticket('new-open', 'open', '2026-05-09T10:00:00Z'),
  ];

  it('puts an answer first, then newest first', () => {
    expect(orderedTickets(list).map((t) => t.id)).toEqual([
      'answered',
      'new-closed',
      'new-open',
      'old-open',
    ]);
  });

  it('opens the ticket asked for only when it is listed', () => {
    expect(initialExpanded(list, 'answered')).toBe('answered');
    expect(initialExpanded(list, 'gone')).toBeNull();
    expect(initialExpanded(list, null)).toBeNull();
  });

  it('lets the user write until the ticket is closed', () => {
    expect(list.map(canWrite)).toEqual([true, true, false, true]);
  });
});

describe('missing-credit form', () => {
  it('offers the live walls only, in their order', () => {
    const cards = [
      { id: 'a', status: 'live' },
      { id: 'b', status: 'coming_soon' },
      { id: 'c', status: 'live' },
    ] as OfferwallCard[];
    expect(reportableWalls(cards).map((c) => c.id)).toEqual(['a', 'c']);
  });

  it('offers the last fourteen local days, today first, across a month end', () => {
    const days = offeredDays(new Date(2026, 2, 3, 1, 30).getTime());
    expect(days).toHaveLength(14);
    expect(days.slice(0, 4)).toEqual(['2026-03-03', '2026-03-02', '2026-03-01', '2026-02-28']);
  });

  it.each([
    [null, 'Coin Quest', 'needWall'],
    ['timewall', '   ', 'needOffer'],
    ['timewall', 'Coin Quest', null],
  ])('wall %j and offer %j: %j', (wall, offer, problem) => {
    expect(reportProblem(wall, offer)).toBe(problem);
  });
});
