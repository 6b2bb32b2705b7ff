import { escapeHtml } from './legalPages';

/** Offers shown on a demo partner wall; the partner's postback credits them. */
const DEMO_OFFERS = [
  { title: 'Install Ludo Royale and reach level 5', coins: 1800, minutes: 20 },
  { title: 'Complete a 5-minute shopping survey', coins: 240, minutes: 5 },
  { title: 'Sign up for a free music trial', coins: 600, minutes: 3 },
  { title: 'Play Word Garden for 10 minutes', coins: 360, minutes: 10 },
];

/** The page of a demo web wall, as a partner would serve it inside the app's web view. */
export function renderDemoWall(title: string, userId: string): string {
  const offers = DEMO_OFFERS.map(
    (
      o,
    ) => `<li><div><strong>${escapeHtml(o.title)}</strong><span>about ${o.minutes} min</span></div>
<b>+${o.coins.toLocaleString('en-US')} coins</b></li>`,
  ).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} · offers</title>
<style>body{margin:0;background:#10131a;color:#eef0f4;font:15px/1.45 system-ui,sans-serif}
main{max-width:560px;margin:0 auto;padding:18px}h1{font-size:22px;margin:4px 0 4px;color:#22c55e}
.note{color:#9aa0ab;font-size:13px;margin:0 0 16px}ul{list-style:none;padding:0;margin:0}
li{display:flex;justify-content:space-between;align-items:center;gap:12px;background:#191d26;border:1px solid #262b36;border-radius:12px;padding:12px 14px;margin:0 0 10px}
li span{display:block;color:#9aa0ab;font-size:12px;margin-top:2px}li b{color:#ffb300;white-space:nowrap}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
<p class="note">Demo partner wall. Offers you complete are confirmed by ${escapeHtml(title)} and credited to Tovanta account ${escapeHtml(userId || 'unknown')} automatically.</p>
<ul>${offers}</ul></main></body></html>`;
}
