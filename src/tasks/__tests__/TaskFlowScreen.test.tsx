import { changeAppLanguage, initI18n } from '../../i18n';
import type { PageEntry } from '../../platform/pageAddress';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DialogButton } from '../../platform/dialogs';
import type { ImagePickResult } from '../../platform/imagePicker';
import { parseRecordedMultipart, type RecordedRequest } from '../../testing/localHttpServer';
import { clearAffiliateClick, loadAffiliateClick, saveAffiliateClick } from '../affiliate';
import { NOT_AN_IMAGE_MESSAGE } from '../../net/proofScreenshot';
import { TaskFlowScreen } from '../TaskFlowScreen';
import type { TaskProfile } from '../taskRules';
import { signedInTestBackend } from '../../testing/signedInBackend';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
// Node's fetch sends real file bytes, which is what the browser's form builder makes.
jest.mock('../../platform/formData', () => jest.requireActual('../../platform/formData/index.web'));

// Each test walks a whole flow over real HTTP; a busy machine must not fail it.
jest.setTimeout(30_000);

/** Platform stand-ins the tests drive and read. */
const mockPlatform = {
  alerts: [] as { title: string; message?: string; buttons?: DialogButton[] }[],
  toasts: [] as string[],
  clipboard: null as string | null,
  copyWorks: true,
  opened: [] as string[],
  unopenable: [] as RegExp[],
  picks: [] as ImagePickResult[],
};

jest.mock('../../platform/dialogs', () => ({
  dialogs: {
    // Records the alert and presses nothing. A test that needs the user's tap calls the button's
    // onPress itself.
    alert: (title: string, message?: string, buttons?: DialogButton[]) =>
      mockPlatform.alerts.push({ title, message, buttons }),
    toast: (message: string) => mockPlatform.toasts.push(message),
  },
}));
jest.mock('../../platform/clipboard', () => ({
  clipboard: {
    // A failed copy resolves to false instead of throwing, and leaves the clipboard value as it
    // was.
    setString: async (text: string) => {
      if (!mockPlatform.copyWorks) return false;
      mockPlatform.clipboard = text;
      return true;
    },
    getString: async () => mockPlatform.clipboard ?? '',
  },
}));
jest.mock('../../platform/linking', () => ({
  linking: {
    openURL: async (url: string) => {
      // A matching address rejects before it is recorded, so opened lists successful openings and
      // not attempts.
      if (mockPlatform.unopenable.some((pattern) => pattern.test(url))) {
        throw new Error(`No application can open ${url}`);
      }
      mockPlatform.opened.push(url);
    },
    // Answers true even for addresses in unopenable, so a fallback can only be set off by the
    // rejection of openURL.
    canOpenURL: async () => true,
    addUrlListener: () => () => undefined,
  },
}));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    // Takes the queued results in order; with an empty queue the user is taken to have cancelled.
    pickPhoto: async () => mockPlatform.picks.shift() ?? { status: 'cancelled' },
  },
}));

/** The browser tab's current history entry, as the shell leaves it with a task open. */
const mockPage = { entry: null as PageEntry | null };
jest.mock('../../platform/pageAddress', () => ({
  pageAddress: {
    current: () => mockPage.entry,
    // push and replace both overwrite the one entry. There is no history stack here, and back does
    // nothing.
    push: (entry: PageEntry) => {
      mockPage.entry = entry;
    },
    replace: (entry: PageEntry) => {
      mockPage.entry = entry;
    },
    back: () => undefined,
    subscribe: () => () => undefined,
  },
}));

/**
 * Holds what the shell keeps for an open task. The flow stores its progress in a separate taskFlow
 * field of the same state and must leave route untouched.
 */
function shellEntry(task: TaskProfile): PageEntry {
  return {
    path: `/tasks/${task.id}`,
    state: { route: { tab: 'home', openTask: task, overlay: { kind: 'quellix' } }, previous: null },
  };
}

/**
 * Kept as bytes so the size of the uploaded file can be compared with PNG.length.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The data URI carries the image itself, so the upload needs no file on disk, and fileSize agrees
 * with the bytes.
 */
const PICKED_PNG: ImagePickResult = {
  status: 'picked',
  image: {
    uri: `data:image/png;base64,${PNG.toString('base64')}`,
    fileName: 'shot.png',
    type: 'image/png',
    fileSize: PNG.length,
  },
};
/**
 * Named and typed as plain text, so the image check has something to refuse.
 */
const PICKED_TEXT: ImagePickResult = {
  status: 'picked',
  image: { uri: 'data:text/plain,hello', fileName: 'notes.txt', type: 'text/plain', fileSize: 5 },
};

const MAPS: TaskProfile = {
  id: 'maps-1',
  name: 'Chai Point',
  promotionKind: 'google_maps',
  reward: 8,
  isActive: true,
  link: 'https://maps.example/chai',
  googleMapsStars: 4,
};
/**
 * Has two addresses: linkApp is tried first, and link is the fallback when no application can open
 * it.
 */
const APP: TaskProfile = {
  id: 'app-1',
  name: 'BudgetBee',
  promotionKind: 'app',
  reward: 5,
  isActive: true,
  link: 'https://play.example/budgetbee',
  linkApp: 'market://details?id=budgetbee',
};
/**
 * Has no link of its own; the address to open comes from the backend's answer to the click
 * request.
 */
const AFFILIATE: TaskProfile = {
  id: 'aff-1',
  name: 'Ludo Royale',
  promotionKind: 'affiliate_app',
  reward: 15,
  isActive: true,
};

/**
 * 'install_detected' is the one phase that changes the headline and sets installDetected. Any
 * other phase reads 'Waiting for install', and credited stays false unless extra sets it.
 */
function trackingBody(phase: string, revision: number, extra: object = {}) {
  return {
    active: true,
    phase,
    stepIndex: 1,
    headline: phase === 'install_detected' ? 'Install detected' : 'Waiting for install',
    detail: 'detail text',
    shortLabel: phase,
    canUploadProof: true,
    installDetected: phase === 'install_detected',
    credited: false,
    postbackReceived: false,
    updatedAt: '2026-01-05T10:00:00Z',
    revision,
    ...extra,
  };
}

const server = signedInTestBackend();

beforeAll(() => initI18n());

beforeEach(async () => {
  mockPage.entry = null;
  // The mocks refer to this one object, so its fields are replaced and not the object. Each test
  // gets new arrays.
  Object.assign(mockPlatform, {
    alerts: [],
    toasts: [],
    clipboard: null,
    copyWorks: true,
    opened: [],
    unopenable: [],
    picks: [],
  });
  // Open since 2020 and valid until 2099, so the slot counts as open at once, unless a test sets
  // another answer.
  server.routes.set('POST /api/reviews/claim-slot', {
    status: 200,
    body: { slotId: 'sl-1', postAfter: '2020-01-01T00:00:00Z', expiresAt: '2099-01-01T00:00:00Z' },
  });
  // The two texts have different ids, so the id in a proof tells which one was on screen: 'rt-1'
  // at first, 'rt-2' after asking for another.
  server.routes.set('GET /api/review-texts', (request) => ({
    status: 200,
    body: {
      text: request.url.includes('fresh=1') ? 'A second fine text.' : 'Lovely chai, quick service.',
      profileReviewTextId: request.url.includes('fresh=1') ? 'rt-2' : 'rt-1',
    },
  }));
  server.routes.set('POST /api/review-texts', { status: 200, body: { ok: true } });
  // By default the backend tracks no click, so an affiliate task starts without one unless a test
  // stores or announces it.
  server.routes.set('GET /api/affiliate/click/active', {
    status: 200,
    body: { active: false, clickId: null, affiliateTrackingToken: null },
  });
  server.routes.set('GET /api/affiliate/tracking', {
    status: 200,
    body: trackingBody('link_opened', 1),
  });
  server.routes.set('POST /api/reviews', {
    status: 201,
    body: { id: 'rv-1', status: 'pending', reward: 8 },
  });
});

afterEach(async () => {
  // A stored click outlives the screen that saved it. Left in place, it would be found by the next
  // affiliate test, which would then start as already tracked.
  await Promise.all([MAPS, APP, AFFILIATE].map((task) => clearAffiliateClick(task.id)));
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Uses the query form, which returns null when there is no error, so a test can also check that
 * the line is gone.
 */
const errorLine = () => screen.queryByTestId('task-flow-error');
/**
 * Compares the full path, so slot claims under /api/reviews/claim-slot are not counted as proofs.
 */
const proofs = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/api/reviews');

/**
 * Flattens a multipart body into one object. A file part becomes a line such as 'file shot.png
 * image/png' followed by its size, so name, type and length are checked in one comparison. Parts
 * with equal names would overwrite each other.
 */
function formOf(request: RecordedRequest): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of parseRecordedMultipart(request)) {
    fields[part.name] = part.filename
      ? `file ${part.filename} ${part.contentType} ${part.data.length}B`
      : part.data.toString();
  }
  return fields;
}

async function show(profile: TaskProfile) {
  const onClose = jest.fn();
  const onSubmitted = jest.fn();
  await render(<TaskFlowScreen profile={profile} onClose={onClose} onSubmitted={onSubmitted} />);
  return { onClose, onSubmitted };
}

/** Picks an image through the stand-in picker. */
async function pick(result: ImagePickResult) {
  // The result has to be queued before the press, because an empty queue means cancelled.
  mockPlatform.picks.push(result);
  // Matches any button with 'screenshot' in its name. On the Maps listing step that would be the
  // Next button, so call pick on the upload step.
  await press(/screenshot/);
  await waitFor(() => expect(mockPlatform.picks).toHaveLength(0));
}

/**
 * Needs a form that is complete, as a refused submission raises no 'Submitted' alert and the wait
 * runs out. The alert is returned unanswered, so the caller can check the state before the user's
 * tap.
 */
async function submitAndWaitForAlert() {
  await press('Submit proof');
  await waitFor(() => expect(mockPlatform.alerts.some((a) => a.title === 'Submitted')).toBe(true));
  return mockPlatform.alerts.find((a) => a.title === 'Submitted');
}

describe('TaskFlowScreen: a Maps review', () => {
  it('claims a slot, copies a locked text, opens the listing and sends the proof', async () => {
    const { onSubmitted } = await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    const first = server.requests.map((r) => `${r.method} ${r.url}`);
    // The order matters here: the slot is claimed before the text is requested, and the first text
    // is asked for with fresh=0.
    expect(first.slice(0, 2)).toEqual([
      'POST /api/reviews/claim-slot',
      'GET /api/review-texts?profileId=maps-1&fresh=0',
    ]);
    expect(screen.getByText('REVIEW: CHAI POINT')).toBeTruthy();
    // A reward of 8 is shown as 960 coins, which is 120 per unit; the affiliate reward of 15
    // becomes 1,800 in the same way.
    expect(screen.getByLabelText('960 coins')).toBeTruthy();
    expect(screen.getByText('Post a 4-star review on Google Maps.')).toBeTruthy();
    expect(screen.getAllByTestId('step-lit')).toHaveLength(1);

    await press('Get another text');
    await screen.findByText('A second fine text.');
    // For a Maps text the backend must accept the lock before anything reaches the clipboard. The
    // lock names 'rt-2', the text now shown, and not the first one.
    await press('Copy text');
    await waitFor(() => expect(mockPlatform.toasts).toEqual(['Review text copied']));
    expect(mockPlatform.clipboard).toBe('A second fine text.');
    expect(
      server.requests.find((r) => r.method === 'POST' && r.path === '/api/review-texts')?.json,
    ).toEqual({ profileId: 'maps-1', profileReviewTextId: 'rt-2' });

    await press('Next — Open Maps profile');
    expect(screen.getByText('STEP 2 OF 3 — OPEN MAPS PROFILE')).toBeTruthy();
    expect(screen.getByTestId('maps-slot-line')).toHaveTextContent('You can post now');
    await press('Open Google Maps profile');
    await waitFor(() => expect(mockPlatform.opened).toEqual(['https://maps.example/chai']));
    await press('Next — Upload screenshot');
    expect(screen.getByText('STEP 3 OF 3 — UPLOAD')).toBeTruthy();
    expect(screen.queryByLabelText('Gmail used for this review')).toBeNull();

    // The missing screenshot is caught on the screen. Nothing is sent, so the proof read below at
    // index 0 is the complete one.
    await press('Submit proof');
    expect(errorLine()).toHaveTextContent('Upload a screenshot as proof.');
    await pick(PICKED_PNG);
    expect(screen.getByLabelText('Chosen screenshot')).toBeTruthy();
    expect(errorLine()).toBeNull();
    const alert = await submitAndWaitForAlert();
    expect(alert?.message).toBe('Proof sent — 960 🪙 when approved.');
    // toEqual allows no further fields, so this also proves that a Maps proof carries neither an
    // email nor a rating.
    expect(formOf(proofs()[0])).toEqual({
      profileId: 'maps-1',
      screenshotName: 'shot.png',
      screenshot: `file shot.png image/png ${PNG.length}B`,
      profileReviewTextId: 'rt-2',
      reviewSlotId: 'sl-1',
    });
    // The screen reports success after the user answers the alert, not when the backend does.
    // Until then the disabled button prevents a second proof.
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(button('Submit proof')).toBeDisabled();
    await act(async () => alert?.buttons?.[0].onPress?.());
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('copies nothing when the lock is refused', async () => {
    server.routes.set('POST /api/review-texts', {
      status: 409,
      body: { error: 'Someone else is using this text.' },
    });
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Copy text');
    await waitFor(() =>
      expect(mockPlatform.alerts).toEqual([
        { title: 'Copy failed', message: 'Someone else is using this text.', buttons: undefined },
      ]),
    );
    // A clipboard that is still null shows that the lock was asked for first; copying before the
    // refusal would have left the text there.
    expect(mockPlatform.clipboard).toBeNull();
    expect(mockPlatform.toasts).toEqual([]);
  });

  it('keeps both buttons locked while the slot is not open yet, and after a failed claim', async () => {
    // This is 179,500 ms ahead and still reads 'Opens in 3 min', so the minutes are not rounded
    // down to 2.
    const inThreeMinutes = new Date(Date.now() + 3 * 60_000 - 500).toISOString();
    server.routes.set('POST /api/reviews/claim-slot', {
      status: 200,
      body: { slotId: 'sl-2', postAfter: inThreeMinutes, expiresAt: '2099-01-01T00:00:00Z' },
    });
    // A listing set to 2 stars is worded as a 5-star request, while the 4 in MAPS is kept as it
    // is.
    await show({ ...MAPS, googleMapsStars: 2 });
    await screen.findByText('Lovely chai, quick service.');
    expect(screen.getByText('Post a 5-star review on Google Maps.')).toBeTruthy();
    await press('Next — Open Maps profile');
    expect(screen.getByTestId('maps-slot-line')).toHaveTextContent(
      /^Opens in 3 min · \d+:\d\d [AP]M$/,
    );
    expect(button('Open Google Maps profile')).toBeDisabled();
    expect(button('Next — Upload screenshot')).toBeDisabled();
    // Ends the first case, so that the screen shown next makes its own claim and meets the
    // refusal.
    await screen.unmount();

    const refusal = 'Only one place is open at a time. Finish the other listing first.';
    server.routes.set('POST /api/reviews/claim-slot', { status: 409, body: { error: refusal } });
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open Maps profile');
    // The backend's own words appear in place of the opening time, and without a slot the upload
    // step stays out of reach.
    expect(screen.getByTestId('maps-slot-line')).toHaveTextContent(refusal);
    expect(button('Next — Upload screenshot')).toBeDisabled();
    expect(proofs()).toHaveLength(0);
  });

  it('keeps everything after a refused file, a dropped upload and an expired slot', async () => {
    let attempt = 0;
    const expired = 'Your posting slot has expired. Open the task again for a new one.';
    // Three outcomes in a row: the first attempt loses its connection, the second is refused with
    // 409 and the third is accepted.
    server.routes.set('POST /api/reviews', () => {
      attempt += 1;
      if (attempt === 1) return 'drop';
      if (attempt === 2) return { status: 409, body: { error: expired } };
      return { status: 201, body: { id: 'rv-9', status: 'pending', reward: 8 } };
    });
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open Maps profile');
    // An open slot is enough to go on; the listing does not have to be opened from the screen
    // first.
    await press('Next — Upload screenshot');
    await pick(PICKED_PNG);
    await pick(PICKED_TEXT);
    expect(errorLine()).toHaveTextContent(NOT_AN_IMAGE_MESSAGE);
    // The refused text file leaves the image chosen before it in place, so the user need not pick
    // again.
    expect(screen.getByLabelText('Chosen screenshot')).toBeTruthy();

    await press('Submit proof');
    await waitFor(() => expect(errorLine()).toHaveTextContent(/^Cannot reach Tovanta server\./));
    // The slot ran out meanwhile: asking again gives a new one, used by the next attempt.
    server.routes.set('POST /api/reviews/claim-slot', {
      status: 200,
      body: {
        slotId: 'sl-new',
        postAfter: '2020-01-01T00:00:00Z',
        expiresAt: '2099-01-01T00:00:00Z',
      },
    });
    // The second attempt is refused, and the screen claims again. It gets 'sl-new' where it held
    // 'sl-1', so it asks for another tap and does not resend by itself.
    await press('Submit proof');
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent(
        'Your posting slot had run out; a new one is reserved. Tap Submit proof again.',
      ),
    );
    expect(screen.getByText('STEP 3 OF 3 — UPLOAD')).toBeTruthy();
    await submitAndWaitForAlert();
    const sent = proofs().map((request) => formOf(request));
    expect(sent).toHaveLength(3);
    // The lost connection changed nothing in the form, and after the refusal the slot id is the
    // only difference.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[2]).toEqual({ ...sent[0], reviewSlotId: 'sl-new' });
    expect(sent[2].screenshot).toBe(`file shot.png image/png ${PNG.length}B`);
    // A dropped connection asks for no slot; the refusal asks once.
    expect(server.requests.filter((r) => r.path === '/api/reviews/claim-slot')).toHaveLength(2);
  });

  it('shows the refusal itself when the slot held is still the same', async () => {
    const notOpen = 'Opens in 4 min · 2:05 PM';
    // The default claim route keeps returning 'sl-1'. Asking again therefore brings no new slot,
    // and the message about a new one would be untrue, so the refusal itself is shown.
    server.routes.set('POST /api/reviews', { status: 409, body: { error: notOpen } });
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open Maps profile');
    await press('Next — Upload screenshot');
    await pick(PICKED_PNG);
    await press('Submit proof');
    await waitFor(() => expect(errorLine()).toHaveTextContent(notOpen));
    expect(button('Submit proof')).toBeEnabled();
  });

  it('words a refusal that names when the slot opens in the user’s terms', async () => {
    // 239,500 ms ahead, shown as 4 minutes. When slotPostAfter is present, the line is built from
    // that time and the text 'Slot not open yet' is not used.
    const inFourMinutes = new Date(Date.now() + 4 * 60_000 - 500).toISOString();
    server.routes.set('POST /api/reviews', {
      status: 409,
      body: { error: 'Slot not open yet', slotPostAfter: inFourMinutes },
    });
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open Maps profile');
    await press('Next — Upload screenshot');
    await pick(PICKED_PNG);
    await press('Submit proof');
    await waitFor(() => expect(errorLine()).toHaveTextContent(/^Opens in 4 min · \d+:\d\d [AP]M$/));
    expect(button('Submit proof')).toBeEnabled();
  });
});

describe('TaskFlowScreen: an app review', () => {
  it('copies without a lock, falls back to the store page and checks the Gmail address', async () => {
    // Makes linkApp fail to open, so the https address in link has to be used.
    mockPlatform.unopenable = [/^market:/];
    await show(APP);
    await screen.findByText('Lovely chai, quick service.');
    expect(screen.getByText('STEP 1 OF 3 — PICK TEXT')).toBeTruthy();
    await press('Copy text');
    await waitFor(() => expect(mockPlatform.clipboard).toBe('Lovely chai, quick service.'));
    // App reviews share the text step with Maps but take no lock and claim no slot; a request to
    // either address would be wrong here.
    expect(server.requests.some((r) => r.method === 'POST' && r.path === '/api/review-texts')).toBe(
      false,
    );
    expect(server.requests.some((r) => r.path === '/api/reviews/claim-slot')).toBe(false);

    await press('Next — Open app');
    await press('Open app / link');
    // The market address was tried and rejected, so it does not appear in the list.
    await waitFor(() => expect(mockPlatform.opened).toEqual(['https://play.example/budgetbee']));
    await press("I've posted — Next step");
    await fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    await pick(PICKED_PNG);

    // The image is already chosen, so the empty email field is what stops this attempt.
    await press('Submit proof');
    expect(errorLine()).toHaveTextContent('Enter the Gmail/email used for this review.');
    const field = screen.getByLabelText('Gmail used for this review');
    // Has no @ sign, so it fails even after the spaces around it are removed.
    await fireEvent.changeText(field, '  asha.gmail.com ');
    await press('Submit proof');
    expect(errorLine()).toHaveTextContent('Enter a valid email address.');
    // The outer spaces are accepted and trimmed; the form below holds the bare address.
    await fireEvent.changeText(field, '  asha@gmail.com ');
    await submitAndWaitForAlert();
    expect(formOf(proofs()[0])).toMatchObject({
      profileId: 'app-1',
      reviewEmail: 'asha@gmail.com',
      profileReviewTextId: 'rt-1',
      rating: '3',
    });
    expect(formOf(proofs()[0]).reviewSlotId).toBeUndefined();
  });
});

describe('TaskFlowScreen: an affiliate install', () => {
  it('tracks a new click, rebuilds a loopback link, and sends the proof with a phone number', async () => {
    // The answer tests three things: the token has spaces to trim, finalUrl is preferred to
    // redirectUrl, and its localhost origin has to be replaced. The path and the query src=app
    // must survive that replacement.
    server.routes.set('POST /api/affiliate/click', {
      status: 200,
      body: {
        clickId: 'ck-1',
        affiliateTrackingToken: ' tok-1 ',
        finalUrl: 'http://localhost:3000/api/affiliate/go/ck-1?src=app',
        redirectUrl: 'https://partner.example/r',
      },
    });
    server.routes.set('GET /api/affiliate/tracking', {
      status: 200,
      body: trackingBody('install_detected', 2),
    });
    // A button text of blanks counts as not set, so the default label 'Open affiliate app link'
    // appears.
    const { onSubmitted } = await show({ ...AFFILIATE, affiliateOpenButtonText: '  ' });
    expect(screen.getByText('APP TASK')).toBeTruthy();
    expect(screen.getByLabelText('Earn 1,800 coins — App install task')).toBeTruthy();
    await press('Next → Open affiliate app link');
    expect(screen.getByText('STEP 2 OF 3 — DOWNLOAD THE APP')).toBeTruthy();
    // The way forward is locked until a tracked click exists, as the proof has to name that click.
    expect(button('Open tracked link first')).toBeDisabled();

    await press('Open affiliate app link');
    await waitFor(() =>
      expect(mockPlatform.opened).toEqual([`${server.origin}/api/affiliate/go/ck-1?src=app`]),
    );
    // The click is stored as soon as the link is opened, long before a proof, so a later visit can
    // pick it up.
    expect(await loadAffiliateClick('aff-1')).toEqual({
      clickId: 'ck-1',
      token: 'tok-1',
      profileId: 'aff-1',
    });
    await screen.findByText('Install detected');
    // The detected install is put in front of the usual button label, so the full new name is
    // needed to find it.
    const next = await screen.findByRole('button', {
      name: "Install detected — I've downloaded it - Next Step",
    });
    await fireEvent.press(next);
    expect(screen.getByText('STEP 3 OF 3 — UPLOAD PROOF')).toBeTruthy();
    expect(screen.getByTestId('affiliate-tracking-card')).toBeTruthy();

    // This field takes a phone number as well as an email, and the inner space is sent as typed.
    await fireEvent.changeText(
      screen.getByLabelText('Email or phone used for install'),
      '98765 43210',
    );
    await pick(PICKED_PNG);
    await submitAndWaitForAlert();
    const form = formOf(proofs()[0]);
    expect(form).toMatchObject({
      profileId: 'aff-1',
      reviewEmail: '98765 43210',
      affiliateClickId: 'ck-1',
      affiliateTrackingToken: 'tok-1',
    });
    // No review text or star rating belongs to an install proof, so both fields are left out and
    // not sent empty.
    expect(form.profileReviewTextId).toBeUndefined();
    expect(form.rating).toBeUndefined();
    // A sent proof uses up the click; the next visit must not resume it.
    expect(await loadAffiliateClick('aff-1')).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('finds the stored click of an earlier visit and starts in the optimistic state', async () => {
    await saveAffiliateClick('aff-1', 'ck-7', 'tok-7');
    let answerTracking: (() => void) | null = null;
    // Holds the backend's answer back until the test releases it. Otherwise the optimistic state
    // could be replaced before it is checked.
    server.routes.set(
      'GET /api/affiliate/tracking',
      () =>
        new Promise((resolve) => {
          answerTracking = () => resolve({ status: 200, body: trackingBody('link_opened', 3) });
        }),
    );
    await show(AFFILIATE);
    await press('Next → Open affiliate app link');
    // The stored click unlocks the button by itself, without the link being opened again.
    await waitFor(() => expect(button("I've downloaded it - Next Step")).toBeEnabled());
    expect(screen.getByText('Tracking started')).toBeTruthy();
    // The backend is asked for an active click only when none is stored on the device.
    expect(server.requests.some((r) => r.path === '/api/affiliate/click/active')).toBe(false);
    // answerTracking is null until the request arrives. Without this wait the optional call below
    // could do nothing, and the answer would never be sent.
    await waitFor(() => expect(answerTracking).not.toBeNull());
    expect(server.last().url).toBe('/api/affiliate/tracking?profileId=aff-1&clickId=ck-7');
    await act(async () => answerTracking?.());
    await screen.findByText('Waiting for install');
  });

  it('asks the backend for a click it still tracks when none is stored, and keeps it', async () => {
    await show(AFFILIATE);
    await press('Next → Open affiliate app link');
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/affiliate/click/active')).toBe(true),
    );
    // An inactive answer must store nothing, or the next visit would track a click that does not
    // exist.
    expect(await loadAffiliateClick('aff-1')).toBeNull();
    await screen.unmount();

    server.routes.set('GET /api/affiliate/click/active', {
      status: 200,
      body: { active: true, clickId: 'ck-5', affiliateTrackingToken: 'tok-5' },
    });
    await show(AFFILIATE);
    await waitFor(async () =>
      expect(await loadAffiliateClick('aff-1')).toEqual({
        clickId: 'ck-5',
        token: 'tok-5',
        profileId: 'aff-1',
      }),
    );
  });
});

describe('TaskFlowScreen after a reload of the page', () => {
  /** The page is reloaded: the screen is gone and shows again from the same history entry. */
  async function reload(task: TaskProfile) {
    // mockPage is left untouched, since the history entry is what brings the progress back.
    await screen.unmount();
    return show(task);
  }

  it('comes back to the upload step with the Gmail and stars kept, and asks for the screenshot again', async () => {
    // Gives the flow a history entry to keep its progress in; beforeEach leaves none.
    mockPage.entry = shellEntry(APP);
    await show(APP);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open app');
    // The app step can be passed without opening the link, unlike the affiliate step.
    await press("I've posted — Next step");
    await fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    await fireEvent.changeText(
      screen.getByLabelText('Gmail used for this review'),
      'asha@gmail.com',
    );
    await pick(PICKED_PNG);
    // What the shell keeps in the entry stays beside the flow's own field.
    expect(mockPage.entry?.state).toMatchObject({ route: { openTask: { id: 'app-1' } } });

    await reload(APP);
    expect(screen.getByText('STEP 3 OF 3 — UPLOAD')).toBeTruthy();
    expect(screen.getByLabelText('Gmail used for this review')).toHaveDisplayValue(
      'asha@gmail.com',
    );
    expect(screen.getByRole('radio', { name: '3 stars' })).toBeChecked();
    // The text fields and stars fit into the history entry, but the picked image is gone after a
    // reload, so the screen has to say so.
    expect(screen.queryByRole('img', { name: 'Chosen screenshot' })).toBeNull();
    expect(screen.getByTestId('screenshot-choose-again')).toHaveTextContent(
      'The page was reloaded, so your screenshot was not kept. Choose it again.',
    );
    // The review text is fetched again meanwhile (the same one, as the backend still offers it).
    await waitFor(() => expect(button('Submit proof')).toBeEnabled());
    await press('Submit proof');
    // The restored email passes its check, so the missing screenshot is the next thing to stop the
    // submission.
    expect(errorLine()).toHaveTextContent('Upload a screenshot as proof.');
    expect(proofs()).toHaveLength(0);

    await pick(PICKED_PNG);
    expect(screen.queryByTestId('screenshot-choose-again')).toBeNull();
    await submitAndWaitForAlert();
    // The review text offered before the reload is the one the proof names.
    expect(formOf(proofs()[0])).toMatchObject({
      reviewEmail: 'asha@gmail.com',
      rating: '3',
      profileReviewTextId: 'rt-1',
    });
    // A sent proof leaves nothing to resume: a reload now starts the task afresh.
    await reload(APP);
    expect(screen.getByText('STEP 1 OF 3 — PICK TEXT')).toBeTruthy();
  });

  it('comes back to the Maps listing step and reserves the posting slot again', async () => {
    mockPage.entry = shellEntry(MAPS);
    await show(MAPS);
    await screen.findByText('Lovely chai, quick service.');
    await press('Next — Open Maps profile');
    await reload(MAPS);
    expect(screen.getByText('STEP 2 OF 3 — OPEN MAPS PROFILE')).toBeTruthy();
    // The button unlocks after the new claim is answered, so the requests are counted after this
    // wait.
    await waitFor(() => expect(button('Next — Upload screenshot')).toBeEnabled());
    const claims = server.requests.filter((r) => r.path === '/api/reviews/claim-slot');
    // One claim from the first opening and one from the reload: the slot is not kept with the
    // progress.
    expect(claims).toHaveLength(2);
    expect(screen.getByTestId('maps-slot-line')).toHaveTextContent('You can post now');
  });

  // Each row is a kept value the flow must ignore: progress of another task id, a step that
  // belongs to Maps tasks, and a plain string where an object is expected.
  it.each([
    ['another task', { taskId: 'app-2', step: 'upload', contact: '', rating: 5 }],
    ['a step this kind of task does not have', { taskId: 'app-1', step: 'maps_open' }],
    ['something that is not progress', 'upload'],
  ])('starts at the first step when the entry keeps %s', async (_case, kept) => {
    const entry = shellEntry(APP);
    // Copies the shell's state and adds taskFlow beside route, the way the flow itself would have
    // left it.
    mockPage.entry = { ...entry, state: { ...(entry.state as object), taskFlow: kept } };
    await show(APP);
    expect(screen.getByText('STEP 1 OF 3 — PICK TEXT')).toBeTruthy();
    await screen.findByText('Lovely chai, quick service.');
  });
});

describe('TaskFlowScreen in Hindi', () => {
  afterEach(async () => {
    // Runs even when the test fails, so screens rendered afterwards read English again. The act
    // takes in the updates of a screen that is still mounted.
    await act(() => changeAppLanguage('en'));
  });

  it('reads in Hindi, names the task in its title and counts the stars', async () => {
    await act(() => changeAppLanguage('hi'));
    await show(APP);
    await screen.findByText('Lovely chai, quick service.');
    expect(screen.getByText('स्टेप 1/3 — टेक्स्ट चुनें')).toBeTruthy();
    // The i flag accepts the task name in capitals, the way the English title reads 'REVIEW: CHAI
    // POINT'.
    expect(screen.getByText(/^रिव्यू: BudgetBee$/i)).toBeTruthy();
    await press('आगे — ऐप खोलें');
    await press('पोस्ट कर दिया — अगला स्टेप');
    // Checks the singular form: the count has to be filled into the translated label.
    expect(screen.getByRole('radio', { name: '1 स्टार' })).toBeTruthy();
    await press('प्रूफ़ सबमिट करें');
    // Email and screenshot are both missing here, and the email message is the one shown, so that
    // check comes first.
    expect(errorLine()).toHaveTextContent('इस रिव्यू में इस्तेमाल Gmail/ईमेल डालें।');
  });
});
