import { escapeHtml } from './legalPages';

/** Offers shown on a demo partner wall; the partner's postback credits them. */
const DEMO_OFFERS = [
  { title: 'Install Ludo Royale and reach level 5', coins: 1800, minutes: 20 },
  { title: 'Complete a 5-minute shopping survey', coins: 240, minutes: 5 },
  { title: 'Sign up for a free music trial', coins: 600, minutes: 3 },
  { title: 'Play Word Garden for 10 minutes', coins: 360, minutes: 10 },
];

/** Where the offers of the demo wall lead: the store listing of the offer's app. */
const DEMO_STORE_URL = 'https://play.google.com/store/apps/details?id=com.tovanta.demo';

const PAGE_STYLE = `body{margin:0;background:#10131a;color:#eef0f4;font:15px/1.45 system-ui,sans-serif}
main{max-width:560px;margin:0 auto;padding:18px}h1{font-size:22px;margin:4px 0 4px;color:#22c55e}
.note{color:#9aa0ab;font-size:13px;margin:0 0 16px}ul{list-style:none;padding:0;margin:0}
li a{display:flex;justify-content:space-between;align-items:center;gap:12px;background:#191d26;border:1px solid #262b36;border-radius:12px;padding:12px 14px;margin:0 0 10px;color:inherit;text-decoration:none}
li span,.meta{display:block;color:#9aa0ab;font-size:12px;margin-top:2px}li b,.reward{color:#ffb300;white-space:nowrap}
.cta{display:block;text-align:center;background:#22c55e;color:#08130c;font-weight:700;border-radius:12px;padding:12px;margin:18px 0 10px;text-decoration:none}
.back{color:#9aa0ab}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * The page of a demo web wall, as a partner would serve it inside the app's web view: the list
 * of offers, or one offer (its index in `offer`) with the link to its app in the store.
 */
export function renderDemoWall(title: string, userId: string, offer?: number): string {
  const uid = encodeURIComponent(userId);
  const chosen = offer === undefined ? undefined : DEMO_OFFERS[offer];
  if (chosen) {
    return page(
      `${title} · ${chosen.title}`,
      `<h1>${escapeHtml(chosen.title)}</h1>
<p class="meta">about ${chosen.minutes} min · <span class="reward">+${chosen.coins.toLocaleString('en-US')} coins</span></p>
<a class="cta" href="${DEMO_STORE_URL}">Get it on Google Play</a>
<a class="back" href="?uid=${uid}">All offers</a>`,
    );
  }
  const offers = DEMO_OFFERS.map(
    (
      o,
      index,
    ) => `<li><a href="?uid=${uid}&amp;offer=${index}"><div><strong>${escapeHtml(o.title)}</strong><span>about ${o.minutes} min</span></div>
<b>+${o.coins.toLocaleString('en-US')} coins</b></a></li>`,
  ).join('\n');
  return page(
    `${title} · offers`,
    `<h1>${escapeHtml(title)}</h1>
<p class="note">Demo partner wall. Offers you complete are confirmed by ${escapeHtml(title)} and credited to Tovanta account ${escapeHtml(userId || 'unknown')} automatically.</p>
<ul>${offers}</ul>`,
  );
}
