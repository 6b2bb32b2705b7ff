/** The operator's legal and information pages, served as plain HTML on the app's origin. */
export interface LegalPage {
  /**
   * Must be unique and start with a slash. renderLegalPage compares it with the shown page's path
   * to mark the current link, so a duplicate would mark two links, and without the slash the
   * browser would resolve the link relative to the page being read.
   */
  path: string;
  /**
   * Plain text that appears three times on the finished page: as the link in the navigation, in
   * the title element and as the main heading. It is escaped at each of these places, so write it
   * here without entities.
   */
  title: string;
  /**
   * Rendered in array order. A section whose heading is missing or empty gets no h2, which suits
   * an opening text, and each string in paragraphs becomes one p element. Markup typed into these
   * strings shows up as literal characters, because everything is escaped.
   */
  sections: { heading?: string; paragraphs: string[] }[];
}

/**
 * The order here is the order of the navigation links, and the whole list is rendered into every
 * page, so a new entry appears in the navigation of all the others. The figures are fixed text
 * that has to agree across entries: at 120 coins to ₹1 in the terms, the payout minimums of ₹10
 * and ₹5 come to 1,200 and 600 coins.
 */
export const LEGAL_PAGES: readonly LegalPage[] = [
  {
    path: '/privacy',
    title: 'Privacy Policy',
    sections: [
      {
        paragraphs: [
          'Tovanta is a rewards app for Android phones in India. This policy explains what we collect when you use the app, why, and what you can do about it.',
        ],
      },
      {
        heading: 'What we collect',
        paragraphs: [
          'Your Google account name and e-mail address, when you sign in with Google.',
          'A device identifier created by the app, used to keep one account per phone and to prevent reward fraud.',
          'Your activity in the app: games played, quizzes claimed, tasks submitted, partner offers credited, redemption requests and support tickets.',
          'Screenshots you upload as proof for review and install tasks, and the e-mail address or phone number you enter with them.',
          'The payout detail you give for a redemption (an e-mail address, a mobile number or a UPI ID).',
          'A push notification token, when you allow notifications.',
        ],
      },
      {
        heading: 'How we use it',
        paragraphs: [
          'To credit coins, check the daily limits and task rules, process redemptions and answer support requests.',
          'To detect abuse, such as several accounts on one phone or fake proof.',
          'We do not sell your personal data. Partner offerwalls receive only your Tovanta user id so that they can credit the offers you complete.',
        ],
      },
      {
        heading: 'Keeping and deleting data',
        paragraphs: [
          'We keep your account data while your account exists. Proof screenshots are kept for up to 180 days after a decision. You can ask us to delete your account and data at any time (see Delete Account & Data).',
        ],
      },
    ],
  },
  {
    path: '/terms',
    title: 'Terms & Conditions',
    sections: [
      {
        paragraphs: [
          'By using Tovanta you agree to these terms. If you do not agree, please do not use the app.',
        ],
      },
      {
        heading: 'Accounts',
        paragraphs: [
          'You must be 18 or older and live in India. One person may hold one account, and one phone may be used with one Google account.',
          'You are responsible for the activity on your account. Do not share your account with others.',
        ],
      },
      {
        heading: 'Coins',
        paragraphs: [
          'Coins are a reward unit of the app with no cash value until redeemed under the Payout Policy. 120 coins equal ₹1 at redemption.',
          'We may reverse coins credited by mistake, through fraud or through a partner that later cancels an offer.',
        ],
      },
      {
        heading: 'Fair use',
        paragraphs: [
          'Automated play, emulators used to multiply accounts, fake reviews and edited screenshots are not allowed. Accounts that break these rules may be closed and their coins forfeited.',
          'Reviews you post for tasks must reflect your honest experience and follow the rules of the platform you post on.',
        ],
      },
      {
        heading: 'Changes',
        paragraphs: [
          'We may change these terms. We will tell you in the app before a change that affects your coins takes effect.',
        ],
      },
    ],
  },
  {
    path: '/payout-policy',
    title: 'Payout Policy',
    sections: [
      {
        paragraphs: [
          'You can redeem coins for Google Play, PhonePe, Amazon Pay or Flipkart vouchers, or for a UPI bank transfer.',
        ],
      },
      {
        heading: 'Minimums and amounts',
        paragraphs: [
          'Vouchers: from 1,200 coins (₹10), in amounts of ₹10, ₹25, ₹50 and ₹100.',
          'UPI transfers: from 600 coins (₹5), in amounts of ₹5, ₹10, ₹25 and ₹50.',
        ],
      },
      {
        heading: 'Processing',
        paragraphs: [
          'The coins are taken from your wallet when you make the request. Every request is checked by our team, usually within 24 hours; UPI transfers are sent within 24–48 hours after approval.',
          'Voucher codes appear in Redeem History once approved. If a request is rejected, the coins are returned to your wallet and the reason is shown.',
        ],
      },
    ],
  },
  {
    path: '/about',
    title: 'About Us',
    sections: [
      {
        paragraphs: [
          'Tovanta lets people across India earn small rewards in their spare time: daily spin and scratch games, a quiz, partner offers and surveys, and simple review and app tasks.',
          'We pay out in the gift vouchers and the UPI transfers people use every day, and we keep the rules plain: clear daily limits, visible task status, and a history of every redemption.',
        ],
      },
    ],
  },
  {
    path: '/contact',
    title: 'Contact Us',
    sections: [
      {
        paragraphs: [
          'The quickest way to reach us is the Help & Support screen in the app (Profile → Security): your ticket reaches our team with your account attached.',
          'By e-mail: support@tovanta.example. We answer within two working days.',
        ],
      },
    ],
  },
  {
    path: '/delete-account',
    title: 'Delete Account & Data',
    sections: [
      {
        paragraphs: ['You can ask us to delete your Tovanta account and the data linked to it.'],
      },
      {
        heading: 'How to ask',
        paragraphs: [
          'Open Help & Support in the app and send a ticket with the subject "Delete my account", or write to support@tovanta.example from the e-mail address of your account.',
        ],
      },
      {
        heading: 'What happens',
        paragraphs: [
          'We delete your profile, activity, proof screenshots and payout details within 30 days. Pending redemptions are completed or refunded first; unredeemed coins are lost.',
          'We keep records of completed payouts for as long as the law requires.',
        ],
      },
    ],
  },
];

/**
 * Makes text fit for element content and for quoted attribute values, since both kinds of quote
 * are replaced too. Apply it exactly once to each piece of text: a second pass would turn &amp;
 * into &amp;amp; and the reader would see the entity.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities made by the other
  // steps, and a < that had become &lt; would end up as &amp;lt; and show as code.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Goes into the style element unescaped, because browsers do not decode entities there and the
 * quotes around the font name would break. The a[aria-current] rule depends on the attribute that
 * renderLegalPage sets. The pages' content policy has to keep allowing inline styles, or this has
 * no effect.
 */
const STYLE = `body{margin:0;background:#0b0d12;color:#e7e9ee;font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:720px;margin:0 auto;padding:24px 20px 48px}h1{font-size:26px;color:#ffb300;margin:8px 0 16px}
h2{font-size:18px;margin:28px 0 8px}p{margin:8px 0}nav{display:flex;flex-wrap:wrap;gap:8px 16px}
nav a{color:#8ab4ff;font-size:14px;white-space:nowrap}nav a[aria-current]{color:#e7e9ee;text-decoration:none}
footer{margin-top:40px;color:#8b8f99;font-size:13px}`;

/**
 * Builds the whole document as one string from the page and LEGAL_PAGES, with no script in it, so
 * the default content policy is enough. The caller has to send it as text/html, since the response
 * hook adds the policy to that type only.
 */
export function renderLegalPage(page: LegalPage): string {
  // The current page is found by path, not by object identity, so a copy of an entry is marked as
  // well. A page whose path is not in the list still renders, only with no link marked.
  const nav = LEGAL_PAGES.map(
    (p) =>
      `<a href="${escapeHtml(p.path)}"${p.path === page.path ? ' aria-current="page"' : ''}>${escapeHtml(p.title)}</a>`,
  ).join('');
  // Tags are added around text that is already escaped. The payout policy, for example, has three
  // sections, the first without a heading, and yields two h2 and five p elements.
  const body = page.sections
    .map(
      (s) =>
        (s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : '') +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
    )
    .join('\n');
  // nav and body go in as they are, because their text was escaped while they were built; escaping
  // them here would show their tags as text. The charset stands first in the head because the
  // pages hold characters such as ₹ and →.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)} · Tovanta</title><style>${STYLE}</style></head>
<body><main><nav aria-label="Legal pages">${nav}</nav><h1>${escapeHtml(page.title)}</h1>
${body}
<footer>Tovanta · rewards app for India</footer></main></body></html>`;
}
