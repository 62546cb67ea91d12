/*
 * Drives the coach's payment request form through mounted routes against a test server, and checks
 * both what the screens show and which requests reach that server. A test first registers its
 * routes with serve, then mounts a URL, fills the form by test IDs and reads the received calls
 * back. The desk holds the filed requests, while served and held track the uploads; these are
 * renewed for each test. After each test the screens close and one shared rule is checked: an
 * uploaded photo is deleted unless a filed request carries it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { paymentRequest, plan, servePaymentDesk, servePlans, type PaymentDesk } from '@/test/servers/billingRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers, type Deferred, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

type Item = Record<string, unknown>;

const servers = standInServers();
const screens = routeScreens();
/**
 * Just the types are taken here, and the modules load in beforeAll. Until then these variables are
 * undefined, so code that runs while the tests are being collected, such as an it.each table, must
 * not read them outside a function.
 */
let entry: typeof import('../index');
let core: typeof import('@/core/api');
let auth: typeof import('@/auth');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  entry = require('../index');
  core = require('@/core/api');
  auth = require('@/auth');
  i18n = require('@/core/i18n');
});

/**
 * Prices are in piasters, 100 to the pound: 120000 shows as EGP 1,200 and fills the amount field
 * with 1200.00. A null sessionsIncluded is what p2 needs to read as "Unlimited sessions". Many
 * expected texts and sent amounts below depend on these numbers.
 */
const PLANS = [
  plan({ id: 'p1', name: 'Monthly 8', pricePiasters: 120000 }),
  plan({ id: 'p2', name: 'Quarterly', nameAr: 'ربع سنوي', pricePiasters: 300000, sessionsIncluded: null, durationDays: 90 }),
];

/**
 * Assigned by serve, not by beforeEach, so a test has to call serve or openForm before it touches
 * the desk. The check after each test reads it too, through kept.
 */
let desk: PaymentDesk;
/** Every file the stand-in took in this test, by its URL. */
let served: string[];
/** The upload answers held back, by upload number. */
let held: Map<number, Promise<Reply>>;

/**
 * What a test may change about the server before the screens open. An array of plans is served as
 * the plan list, while a Reply is given back as it stands, which is how a failing plans call is
 * set up.
 */
interface Setup {
  permissions?: string[];
  requests?: Item[];
  plans?: Reply | Item[];
  access?: Item;
}

/**
 * Registers the routes the screens call, with a coach who may send requests as the default. It has
 * to run before mount, because the screens ask for their data as they open. A test can still
 * replace one route afterwards with servers.api.on, as the tests of refused sends do.
 */
function serve({ permissions = ['trainees.view', 'payments.request'], requests = [], plans = PLANS, access = {} }: Setup = {}) {
  serveMe(servers.api, {
    id: 'u1',
    name: 'Coach Sara',
    avatar: null,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1' }],
    permissions,
  });
  serveAccess(servers.api, access);
  serveNames(servers.api, {});
  if (Array.isArray(plans)) servePlans(servers.api, plans);
  else servers.api.on('GET', '/plans', plans);
  desk = servePaymentDesk(servers.api, requests);
  // Here n counts the uploads of a test from 1. An answer placed in held under that number is used
  // in place of the normal URL, and being a promise it can also keep the upload running. The map
  // is read when the upload arrives, so the entry must be set before the library button is
  // pressed.
  serveUploads(servers.api, async (n) => {
    const answer = await (held.get(n) ?? reply.envelope({ url: `https://files.test/${n}.jpg` }));
    // Only a file the server took exists afterwards.
    const url = answer.kind === 'json' && answer.status < 300 ? (answer.body as { data?: { url?: unknown } }).data?.url : undefined;
    // A URL answered twice is noted once, because the check after each test compares whole lists.
    // A refused upload, or an answer without a URL string, leaves no file and so nothing to
    // delete.
    if (typeof url === 'string' && !served.includes(url)) served.push(url);
    return answer;
  });
}

/** Proofs a successful send carried, or an earlier request holds: the only ones that stay on the server. */
function kept(): string[] {
  // Read from the desk at the moment of the call, so requests filed during the test count as well
  // as those it began with. A request whose proofFiles is not an array adds nothing.
  return desk.requests.flatMap((request) => (Array.isArray(request.proofFiles) ? (request.proofFiles as string[]) : []));
}

/**
 * The home and trainee routes are plain texts, enough to tell where a navigation ended. The four
 * payment routes use the real screens, so moving between list, form and confirmation runs as it
 * does in the app.
 */
function mount(initialUrl: string) {
  return screens.mount(
    {
      '(coach)/(tabs)/home': () => <Text>coach home</Text>,
      '(coach)/trainee/[traineeId]': () => <Text>trainee profile</Text>,
      '(coach)/payment-requests/index': entry.CoachPaymentRequests,
      '(coach)/payment-requests/[id]': entry.CoachPaymentRequest,
      '(coach)/payment-requests/new': entry.NewPaymentRequest,
      '(coach)/payment-requests/submitted': entry.PaymentSubmitted,
    },
    initialUrl,
  );
}

beforeEach(async () => {
  // A URL or held answer left from the test before would upset the upload numbering and the
  // deletion check, so both start empty here.
  served = [];
  held = new Map();
  secureStoreFake.reset();
  imagePickerFake.reset();
  // The expected texts below are mostly English, so the locale is set for each test and put back
  // to Arabic at the end. The store lives as long as the loaded module, which beforeAll loads once
  // for the whole file.
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  // The saved token, the session and the answer of serveMe must name the same user, u1, and the
  // same academy, a1. Change them together.
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  auth.useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
});

afterEach(async () => {
  // The screens close, and every proof the form did not send is deleted; none that came with an earlier request is.
  await screens.close();
  // With photos 1 and 2 uploaded, 1 removed and 2 sent, served holds both, kept holds 2, and the
  // deletions must be exactly photo 1. Both sides are sorted because the order of deletion does
  // not matter, and the check waits because deletes may go out after the screens close. The
  // session is cleared afterwards, so they run with the coach still signed in.
  await waitFor(() => expect(deletedFiles(servers.api).sort()).toEqual(served.filter((url) => !kept().includes(url)).sort()));
  await core.tokenStore.clear();
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

/**
 * The groupId decides which button the confirmation offers: with it "Back to trainee", without it
 * "Back to home". The name gives the form its trainee title without another request.
 */
const FORM = '/(coach)/payment-requests/new?traineeId=t1&name=Omar&groupId=g1';
const sends = () => servers.api.received('POST', '/payment-requests');

/**
 * Waits for the plan field, so that the direct lookups after it find the form ready. It does not
 * suit a test where that field never appears, such as failing plans or a refused coach; those call
 * serve and mount themselves.
 */
async function openForm(setup: Setup = {}, url = FORM) {
  serve(setup);
  mount(url);
  await screen.findByTestId('payment-plan');
}

/**
 * Returns after the sheet has gone, so the next press lands on the form and not while the sheet is
 * still closing.
 */
async function choosePlan(id: string) {
  fireEvent.press(screen.getByTestId('payment-plan'));
  fireEvent.press(await screen.findByTestId(`payment-plan-option-${id}`));
  await waitFor(() => expectGone(screen.queryByTestId('payment-plan-sheet')));
}

/**
 * The count is the number of proofs the form should show afterwards, not the number of the upload.
 * In the resubmit test addProof(3) makes the first upload, next to two earlier proofs. It also
 * waits for the upload to end, because the pick buttons are disabled until then and a further
 * press would be lost.
 */
async function addProof(count: number) {
  imagePickerFake.answer('library', pickedAsset());
  fireEvent.press(screen.getByTestId('proofs-library'));
  await screen.findByTestId(`proof-${count}`);
  await waitFor(() => expectGone(screen.queryByTestId('proof-uploading')));
}

const amount = () => screen.getByTestId('payment-amount');

describe('the payment request form', () => {
  it('shows the trainee and the plans; a plan chosen after typing overwrites the amount, and a different amount only warns', async () => {
    await openForm();
    expect(within(screen.getByTestId('payment-form-trainee')).getByText('Omar')).toBeTruthy();
    expect(screen.getByTestId('payment-plan-value')).toHaveTextContent('Choose a plan');

    // With no plan chosen there is no price to compare with, so a typed amount gives no warning
    // yet.
    fireEvent.changeText(amount(), '900');
    expect(screen.queryByTestId('payment-amount-differs')).toBeNull();
    await choosePlan('p1');
    expect(screen.getByTestId('payment-plan-value')).toHaveTextContent('\u2068Monthly 8\u2069 · 8 sessions');
    expect(screen.getByText('EGP 1,200 · 30 days')).toBeTruthy();
    expect(amount().props.value).toBe('1200.00');
    expect(screen.queryByTestId('payment-amount-differs')).toBeNull();

    fireEvent.changeText(amount(), '900');
    expect(screen.getByTestId('payment-amount-differs')).toHaveTextContent('Amount differs from plan price (EGP 1,200).');
    // Typed as 1200 where the plan filled in 1200.00: the warning goes away, so the comparison is
    // between amounts and not between the two texts.
    fireEvent.changeText(amount(), '1200');
    expect(screen.queryByTestId('payment-amount-differs')).toBeNull();

    await choosePlan('p2');
    expect(amount().props.value).toBe('3000.00');
    expect(screen.getByTestId('payment-plan-value')).toHaveTextContent('\u2068Quarterly\u2069 · Unlimited sessions');

    // The warning never stops a request.
    fireEvent.changeText(amount(), '2500');
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    // The typed 2500 goes out as 250000 piasters, not as the 300000 of the plan. An untouched note
    // is absent from the body, and cash is sent with an empty proof list.
    expect(sends().map((request) => request.body)).toEqual([{ traineeId: 't1', planId: 'p2', amountPiasters: 250000, method: 'cash', proofFiles: [] }]);
  });

  it('hides the field errors until the first press, then follows every edit', async () => {
    await openForm();
    fireEvent.changeText(amount(), '12.345');
    expect(screen.queryByText('Enter the amount in EGP, like 1200 or 1200.50.')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByText('Choose the plan the trainee paid for.')).toBeTruthy();
    expect(screen.getByText('Enter the amount in EGP, like 1200 or 1200.50.')).toBeTruthy();
    expect(screen.getByTestId('method-error')).toHaveTextContent('Choose how the trainee paid.');
    // With no method chosen, no proof is asked for yet.
    expect(screen.queryByTestId('proofs-field-error')).toBeNull();

    // No second press of Submit is made from here on. The first one turned the errors on, and each
    // later edit works them out again: choosing InstaPay clears the method error and at once
    // brings up the missing screenshot, and cash takes that away.
    fireEvent.press(screen.getByTestId('method-instapay'));
    expect(screen.queryByTestId('method-error')).toBeNull();
    expect(screen.getByTestId('method-instapay')).toBeSelected();
    expect(screen.getByTestId('proofs-field-error')).toHaveTextContent('InstaPay needs at least one screenshot of the transfer.');
    expect(screen.getByText('Proof of payment *')).toBeTruthy();
    expect(screen.getByText('Upload the transfer screenshot.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('method-cash'));
    expect(screen.queryByTestId('proofs-field-error')).toBeNull();
    expect(screen.getByText('Proof of payment (optional)')).toBeTruthy();
    expect(screen.getByText('Upload a photo of the receipt (optional, but it helps).')).toBeTruthy();

    // This is 1200.5 in Arabic-Indic digits with the Arabic decimal separator, which the amount
    // field accepts just like Latin digits.
    fireEvent.changeText(amount(), '١٢٠٠٫٥');
    expect(screen.queryByText('Enter the amount in EGP, like 1200 or 1200.50.')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  // Each row leaves the amount as the one thing wrong: the plan is chosen first, which fills in
  // 1200.00, and cash needs no proof. Blanks count as no amount at all, and three decimals are
  // refused instead of being rounded. The %j in the title puts quotes around the value so that the
  // blanks can be seen.
  it.each<[string, string]>([
    ['0.00', 'The amount must be more than 0.'],
    ['   ', 'Enter the amount paid.'],
    ['12.345', 'Enter the amount in EGP, like 1200 or 1200.50.'],
  ])('refuses an amount of %j with its text, and sends nothing', async (typed, text) => {
    await openForm();
    await choosePlan('p1');
    fireEvent.changeText(amount(), typed);
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByTestId('payment-amount-error')).toHaveTextContent(text);
    // An amount error hides the plan-price warning.
    expect(screen.queryByTestId('payment-amount-differs')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  it('InstaPay without a screenshot is refused and nothing is sent', async () => {
    await openForm();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-instapay'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByTestId('proofs-field-error')).toHaveTextContent('InstaPay needs at least one screenshot of the transfer.');
    expect(sends()).toHaveLength(0);

    // The error must go as soon as the photo is listed, without another press of Submit, and the
    // same form can then be sent.
    await addProof(1);
    expect(screen.queryByTestId('proofs-field-error')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()[0].body).toMatchObject({ method: 'instapay', proofFiles: ['https://files.test/1.jpg'] });
  });

  it('counts the trimmed note, takes 500 sent trimmed, refuses 501 in place of the counter, and the field takes at most 550', async () => {
    await openForm();
    const note = screen.getByTestId('payment-note');
    // The field allows 50 characters more than a note may have, so a text slightly too long, or
    // one with blanks around it, can be entered and then counted or refused instead of being cut
    // off without a word.
    expect(note.props.maxLength).toBe(550);
    expect(screen.getByText('0 / 500')).toBeTruthy();

    // The raw text has 505 characters, and without its four blanks 501. The counter and the limit
    // both use the trimmed length, so it is refused by one character; the 504 typed below trim to
    // 500 and pass.
    fireEvent.changeText(note, `  ${'n'.repeat(501)}  `);
    expect(screen.getByText('501 / 500')).toBeTruthy();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByTestId('payment-note-error')).toHaveTextContent('Keep the note under 500 characters.');
    expect(screen.queryByText('501 / 500')).toBeNull();
    expect(sends()).toHaveLength(0);

    fireEvent.changeText(note, `  ${'n'.repeat(500)}  `);
    expect(screen.queryByTestId('payment-note-error')).toBeNull();
    expect(screen.getByText('500 / 500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()[0].body).toMatchObject({ note: 'n'.repeat(500) });
  });

  it('sends no note for a note of spaces only', async () => {
    await openForm();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.changeText(screen.getByTestId('payment-note'), '   \n  ');
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    // Compares the keys, so a note sent as null or as an empty string would fail here as well.
    expect(Object.keys(sends()[0].body as object)).toEqual(['traineeId', 'planId', 'amountPiasters', 'method', 'proofFiles']);
  });

  it('a second press of Submit while a send runs does nothing', async () => {
    await openForm();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-cash'));
    // The answer is held back so that all three presses fall within one send: two straight after
    // each other, the third once the button shows as busy. Without the gate the send could end
    // between them and the test would prove nothing.
    const gate = deferred<Reply>();
    servers.api.on('POST', '/payment-requests', () => gate.promise);
    fireEvent.press(screen.getByTestId('payment-submit'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(screen.getByTestId('payment-submit')).toBeBusy();
    fireEvent.press(screen.getByTestId('payment-submit'));
    gate.resolve(reply.envelope(paymentRequest({ id: 'new-1' }), undefined, 201));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()).toHaveLength(1);
  });

  // The text follows the error code before the status. Two 409s read differently, since the
  // duplicate has its own words while other conflicts share one text, and the 403s split in the
  // same way. An unknown trainee is named as such, but a plain NOT_FOUND falls back to the general
  // text.
  it.each<[string, Reply, string]>([
    ['a duplicate', reply.error(409, 'DUPLICATE_PENDING_REQUEST'), 'This trainee already has a request for this plan waiting for review.'],
    ['a withdrawn permission', reply.error(403, 'PERMISSION_DENIED'), "You can't send payment requests anymore. Ask your branch manager."],
    ['a forbidden send', reply.error(403, 'FORBIDDEN'), "You can't send payment requests anymore. Ask your branch manager."],
    ['an unknown trainee', reply.error(404, 'TRAINEE_NOT_FOUND'), "This trainee can't be found anymore."],
    ['a suspended academy', reply.error(403, 'ACADEMY_SUSPENDED'), "The academy is suspended, so requests can't be sent now."],
    ['a state refused', reply.error(409, 'INVALID_STATE'), 'This request was already reviewed. Pull to refresh.'],
    ['another 409', reply.error(409, 'REQUEST_NOT_PENDING'), 'This request was already reviewed. Pull to refresh.'],
    ['another 400', reply.error(400, 'VALIDATION_FAILED'), 'Some details were refused. Check them and try again.'],
    ['a paused academy', reply.error(403, 'ACADEMY_PAUSED'), "This isn't available right now. Please contact your academy's administration."],
    ['too many requests', reply.error(429, 'RATE_LIMITED'), 'Too many requests. Wait a minute and try again.'],
    ['a 404', reply.error(404, 'NOT_FOUND'), 'Something went wrong. Please try again.'],
  ])('a send refused (%s) shows its text and keeps the form, its proofs and their uploads', async (_label, refusal, text) => {
    await openForm();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-instapay'));
    await addProof(1);
    // Replaces the desk's own route, so nothing is filed and the photo belongs to no request. It
    // must stay on the server while the form is open, because the coach can send again; it is
    // deleted once the form closes, which the check after the test confirms.
    servers.api.on('POST', '/payment-requests', refusal);
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await within(await screen.findByTestId('payment-send-error')).findByText(text)).toBeTruthy();
    expect(screen.getByTestId('proof-1')).toBeTruthy();
    expect(amount().props.value).toBe('1200.00');
    expect(screen.getByTestId('payment-submit')).not.toBeDisabled();
    expect(deletedFiles(servers.api)).toEqual([]);
  });
});

describe('the proofs', () => {
  it('takes at most three, uploaded as payment proofs, then says how to add another', async () => {
    await openForm();
    await addProof(1);
    await addProof(2);
    await addProof(3);
    expect(screen.getByTestId('proofs-max')).toHaveTextContent('Up to 3 photos — remove one to add another.');
    expect(screen.queryByTestId('proofs-library')).toBeNull();
    expect(screen.queryByTestId('proofs-camera')).toBeNull();
    expect(screen.getByLabelText('Proof photo 3')).toBeTruthy();
    // Reads the purpose out of the raw multipart body: the part's header, an empty line, then the
    // value up to the next line break.
    const purposes = servers.api.received('POST', '/files/upload').map((request) => /name="purpose"\r\n\r\n([^\r]*)/.exec(request.rawBody)?.[1]);
    expect(purposes).toEqual(['payment-proof', 'payment-proof', 'payment-proof']);

    fireEvent.press(screen.getByLabelText('Remove proof photo 2'));
    expect(screen.queryByTestId('proofs-max')).toBeNull();
    expect(screen.getByTestId('proofs-library')).toBeTruthy();
  });

  it('shows the photo being uploaded with its progress, and takes no second pick meanwhile', async () => {
    await openForm();
    const gate = deferred<Reply>();
    held.set(1, gate.promise);
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    expect(await screen.findByTestId('proof-uploading')).toBeTruthy();
    // Any percentage will do, because how far the upload has got when the text is read is not
    // fixed.
    expect(within(screen.getByTestId('proofs-progress')).getByText(/^Uploading… \d+%$/)).toBeTruthy();
    expect(screen.getByTestId('proofs-library')).toBeDisabled();
    expect(screen.getByTestId('proofs-camera')).toBeDisabled();
    // The button is disabled, so this press must not open the picker; the single picker call
    // counted at the end shows it.
    fireEvent.press(screen.getByTestId('proofs-library'));

    gate.resolve(reply.envelope({ url: 'https://files.test/1.jpg' }));
    expect(await screen.findByTestId('proof-1')).toBeTruthy();
    expect(screen.queryByTestId('proof-uploading')).toBeNull();
    expect(screen.queryByTestId('proofs-progress')).toBeNull();
    expect(imagePickerFake.calls()).toHaveLength(1);
  });

  // The removal happens while upload 2 is still running. If the finished upload wrote back the
  // list as it was when it started, photo 1 would return, so it has to be added to the list as it
  // is by then.
  it('an upload that ends after a removal keeps the removal', async () => {
    await openForm();
    await addProof(1);
    const gate = deferred<Reply>();
    held.set(2, gate.promise);
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await screen.findByTestId('proof-uploading');
    fireEvent.press(screen.getByLabelText('Remove proof photo 1'));
    gate.resolve(reply.envelope({ url: 'https://files.test/2.jpg' }));
    await waitFor(() => expectGone(screen.queryByTestId('proof-uploading')));
    expect(screen.getAllByTestId(/^proof-\d$/)).toHaveLength(1);
    // Proofs are numbered by their place and not by their upload, so the second photo is proof-1
    // once the first has gone. The source shows which of the two is left.
    expect(screen.getByTestId('proof-1').findByProps({ accessibilityLabel: 'Proof photo 1' }).props.source).toEqual({ uri: 'https://files.test/2.jpg' });
  });

  it('an upload answered with a URL already listed adds nothing', async () => {
    await openForm();
    await addProof(1);
    held.set(2, Promise.resolve(reply.envelope({ url: 'https://files.test/1.jpg' })));
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    // The count alone would also hold before the second answer arrived. Waiting for the second
    // upload and then for the button to be enabled again makes sure that answer was handled.
    await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('proofs-library')).not.toBeDisabled());
    expect(screen.getAllByTestId(/^proof-\d$/)).toHaveLength(1);
  });

  it('two photos uploaded, then Back: both are deleted', async () => {
    serve();
    mount('/(coach)/payment-requests');
    await screen.findByTestId('payment-requests-screen');
    // The form is pushed over the list so that Back has a screen to return to and the form really
    // closes, which is what sets off the deletion.
    act(() => router.push(FORM));
    await screen.findByTestId('payment-plan');
    await addProof(1);
    await addProof(2);
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('payment-requests-empty');
    await waitFor(() => expect(deletedFiles(servers.api).sort()).toEqual(['https://files.test/1.jpg', 'https://files.test/2.jpg']));
  });

  it('one of two removed, then sent: only the removed one is deleted', async () => {
    await openForm();
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-instapay'));
    await addProof(1);
    await addProof(2);
    fireEvent.press(screen.getByLabelText('Remove proof photo 1'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()[0].body).toMatchObject({ proofFiles: ['https://files.test/2.jpg'] });
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));
  });

  /** The form opened over the list, photo 1 uploaded and removed, photo 2 uploaded and on the request. */
  async function fillOverTheList(url = FORM, requests: Item[] = []) {
    serve({ requests });
    mount('/(coach)/payment-requests');
    await screen.findByTestId('payment-requests-screen');
    act(() => router.push(url));
    await screen.findByTestId('payment-plan');
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-instapay'));
    await addProof(1);
    await addProof(2);
    fireEvent.press(screen.getByLabelText('Remove proof photo 1'));
  }
  // Waits for the form itself to go and not just for the list to show, so that whatever the test
  // answers next reaches a form that is already closed.
  const leave = async () => {
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('payment-requests-screen');
    await waitFor(() => expectGone(screen.queryByTestId('payment-form-screen')));
  };

  describe('a send under way when the form is left', () => {
    // Holds no proofs, so the counts passed to addProof while filling the form are the same for a
    // resubmit as for a new request.
    const earlier = paymentRequest({ id: 'r1', status: 'rejected', traineeId: 't1', planId: 'p1', method: 'instapay', proofFiles: [], reviewNote: 'Blurry' });

    // Each row replaces one route with a handler that reports through held that the call has
    // arrived and then waits for gate. That places the leaving of the form at an exact point:
    // during the send in the first row, and after the request was filed but during the reading
    // that follows it in the second.
    it.each<[string, string, Item[], (gate: Promise<void>, held: Deferred<void>) => void]>([
      [
        'the send itself',
        FORM,
        [],
        (gate, held) =>
          servers.api.on('POST', '/payment-requests', async (request) => {
            held.resolve();
            await gate;
            // Filed with the body that was really sent, and put on the desk, so that the list can
            // show it and the check after the test counts its proofs as kept.
            const created = paymentRequest({ ...(request.body as Item), id: 'new-pr-1', status: 'pending_review', requestedBy: 'u1' });
            desk.requests.push(created);
            return reply.envelope(created, undefined, 201);
          }),
      ],
      [
        // A resubmit reads its earlier request again once the new one is in.
        'the refresh after its 201',
        '/(coach)/payment-requests/new?traineeId=t1&from=r1',
        [earlier],
        (gate, held) =>
          servers.api.on('GET', '/payment-requests/:id', async () => {
            held.resolve();
            await gate;
            return reply.envelope(earlier);
          }),
      ],
    ])('keeps the sent proof when %s was still under way, and deletes only the removed one', async (_label, url, requests, hold) => {
      await fillOverTheList(url, requests);
      const gate = deferred<void>();
      // Inside this test held is a signal and hides the map of the same name, so upload answers
      // cannot be held back from here.
      const held = deferred<void>();
      // Put in place after the form has been filled, because a resubmit form also reads its
      // earlier request while opening and would wait there for a gate nobody has released.
      hold(gate.promise, held);
      fireEvent.press(screen.getByTestId('payment-submit'));
      await held.promise;
      await leave();
      gate.resolve();

      expect(await screen.findByTestId('payment-request-new-pr-1')).toBeTruthy();
      // A deletion list read too early could look right while a wrong delete was still to come, so
      // the test lets the sending come to rest before it looks.
      await screens.sent.idle();
      expect(desk.requests.find((request) => request.id === 'new-pr-1')?.proofFiles).toEqual(['https://files.test/2.jpg']);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });

    // A 409 is a clear answer that this request was not filed, so its proof belongs to nothing.
    // Since the form is already closed and cannot send again, photo 2 is deleted along with the
    // removed photo 1.
    it('deletes every proof of a send refused after the form was left', async () => {
      await fillOverTheList();
      const gate = deferred<Reply>();
      servers.api.on('POST', '/payment-requests', () => gate.promise);
      fireEvent.press(screen.getByTestId('payment-submit'));
      await servers.api.waitFor('POST', '/payment-requests');
      await leave();
      gate.resolve(reply.error(409, 'DUPLICATE_PENDING_REQUEST'));

      await waitFor(() => expect(deletedFiles(servers.api).sort()).toEqual(['https://files.test/1.jpg', 'https://files.test/2.jpg']));
      expect(screen.getByTestId('payment-requests-empty')).toBeTruthy();
    });
  });

  // The server filed the request, then its answer was lost: the phone cannot tell that from a send that never
  // arrived, so the proof it carried stays on the server, whatever becomes of the form.
  describe('a request filed behind a lost answer', () => {
    // None of these answers says that the request was refused. The last one is a success status,
    // but its record has a number for an id and fails the check, so the app treats it as an error
    // although the request exists.
    const LOST: [string, Reply, string][] = [
      ['a dropped connection', reply.close(), "Can't reach Velmora. Check your connection and try again."],
      ['a server fault', reply.fault(500), 'Something went wrong. Please try again.'],
      ['a proxy’s 502', reply.raw(502, '<html><body>Bad gateway</body></html>'), 'Something went wrong. Please try again.'],
      ['a 201 whose record fails its check', reply.envelope({ id: 7 }, undefined, 201), 'Something went wrong. Please try again.'],
    ];
    const filedProofs = () => desk.requests.map((request) => request.proofFiles);

    it.each(LOST)('keeps its proof after %s, also when the form is then left unsent', async (_label, answer, text) => {
      await fillOverTheList();
      // With 'after' the desk files the request first and then gives this answer in place of its
      // own, which is why the filed proofs can be checked below.
      desk.failNext('send', answer, 'after');
      fireEvent.press(screen.getByTestId('payment-submit'));
      expect(await within(await screen.findByTestId('payment-send-error')).findByText(text)).toBeTruthy();
      await leave();

      await screens.sent.idle();
      expect(filedProofs()).toEqual([['https://files.test/2.jpg']]);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });

    it.each(LOST)('keeps its proof after %s with the form left while it was sent', async (_label, answer) => {
      await fillOverTheList();
      // The hold keeps the send waiting until the form has been left, and the lost answer comes
      // after the release. The closed form must still reach the same decision: keep photo 2 and
      // delete photo 1.
      const held = desk.holdNext('send');
      desk.failNext('send', answer, 'after');
      fireEvent.press(screen.getByTestId('payment-submit'));
      await servers.api.waitFor('POST', '/payment-requests');
      await leave();
      await act(() => held.release());

      await screens.sent.idle();
      expect(filedProofs()).toEqual([['https://files.test/2.jpg']]);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });

    it('keeps its proof when sending it again is refused as a duplicate of it', async () => {
      await fillOverTheList();
      desk.failNext('send', reply.close(), 'after');
      fireEvent.press(screen.getByTestId('payment-submit'));
      await screen.findByTestId('payment-send-error');
      // The second send gets the desk's normal answer, a duplicate, because the first one was
      // filed. Taken alone that refusal would free the proof for deletion, as in the test of a
      // send refused after leaving. The doubt left by the first send must outlast it, or the filed
      // request would lose its photo.
      fireEvent.press(screen.getByTestId('payment-submit'));
      expect(await screen.findByText('This trainee already has a request for this plan waiting for review.')).toBeTruthy();
      await leave();

      await screens.sent.idle();
      expect(sends()).toHaveLength(2);
      expect(filedProofs()).toEqual([['https://files.test/2.jpg']]);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });
  });

  it('an upload that ends after the form has gone adds nothing and is deleted', async () => {
    serve();
    mount('/(coach)/payment-requests');
    await screen.findByTestId('payment-requests-screen');
    act(() => router.push(FORM));
    await screen.findByTestId('payment-plan');
    const gate = deferred<Reply>();
    held.set(1, gate.promise);
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await screen.findByTestId('proof-uploading');
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('payment-requests-empty');
    // The URL becomes known just now, when the form that asked for it is gone. The deletion
    // therefore has to follow from the upload's own end and cannot be part of closing the form.
    gate.resolve(reply.envelope({ url: 'https://files.test/1.jpg' }));
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));
  });

  // The rows hold functions, so the picker gets its answer inside the test, after beforeEach has
  // reset it. Six times 1048576 is 6291456 bytes, over the 5 MB limit. These cases are settled on
  // the phone, so no upload is received.
  it.each<[string, () => void, string]>([
    ['a photo too large', () => imagePickerFake.answer('library', pickedAsset({ fileSize: 6 * 1048576 })), 'This photo is larger than 5 MB. Choose a smaller one.'],
    ['a wrong type', () => imagePickerFake.answer('library', pickedAsset({ mimeType: 'image/gif', fileName: 'a.gif' })), "This file type isn't supported. Use a JPG, PNG or WebP photo."],
    ['a library that fails to open', () => imagePickerFake.answer('library', new Error('picker failed')), "Couldn't upload the photo. Try again."],
  ])('the picker with %s uploads nothing and says why', async (_label, answer, text) => {
    await openForm();
    answer();
    fireEvent.press(screen.getByTestId('proofs-library'));
    expect(await within(await screen.findByTestId('proofs-error')).findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('proof-1')).toBeNull();
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
  });

  it('a cancelled pick does nothing', async () => {
    await openForm();
    imagePickerFake.answer('library', null);
    fireEvent.press(screen.getByTestId('proofs-library'));
    await waitFor(() => expect(imagePickerFake.calls()).toHaveLength(1));
    // Nothing visible marks the end of a cancelled pick except the button being enabled again.
    // Waiting for it keeps the checks for absent things from passing too soon.
    await waitFor(() => expect(screen.getByTestId('proofs-library')).not.toBeDisabled());
    expect(screen.queryByTestId('proofs-error')).toBeNull();
    expect(screen.queryByTestId('proof-1')).toBeNull();
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
  });

  // Here the photo passes the checks on the phone and the upload itself fails. The 413 and 415
  // answers show the same words as the phone's own size and type checks. No file came into being,
  // so the check after the test expects no deletion.
  it.each<[string, Reply, string]>([
    ['too large for the server', reply.error(413, 'PAYLOAD_TOO_LARGE'), 'This photo is larger than 5 MB. Choose a smaller one.'],
    ['of a type the server refuses', reply.error(415, 'UNSUPPORTED_FILE_TYPE'), "This file type isn't supported. Use a JPG, PNG or WebP photo."],
    ['forbidden', reply.error(403, 'FORBIDDEN'), "You can't upload this kind of photo."],
    ['unanswered', reply.close(), "Can't reach Velmora. Check your connection and try again."],
    ['failed on the server', reply.fault(503), "Couldn't upload the photo. Try again."],
  ])('an upload %s shows its text and adds nothing', async (_label, refusal, text) => {
    await openForm();
    held.set(1, Promise.resolve(refusal));
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    expect(await within(await screen.findByTestId('proofs-error')).findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('proof-1')).toBeNull();
  });

  // The two failures end differently. After a refused permission the button stays, so the coach
  // can try again once it is granted; after the camera fails to open the button is taken away and
  // the library remains.
  it('the camera refused says so; a camera that fails to open goes away', async () => {
    await openForm();
    imagePickerFake.permission(false);
    fireEvent.press(screen.getByTestId('proofs-camera'));
    expect(await screen.findByText('Allow camera access in Settings to take a photo.')).toBeTruthy();
    imagePickerFake.permission(true);
    imagePickerFake.answer('camera', new Error('no camera'));
    fireEvent.press(screen.getByTestId('proofs-camera'));
    expect(await screen.findByText("There's no camera available on this device.")).toBeTruthy();
    expect(screen.queryByTestId('proofs-camera')).toBeNull();
    expect(screen.getByTestId('proofs-library')).toBeTruthy();
  });
});

describe('a resubmit', () => {
  // The slash in the id tests that it is encoded when put into a path. The amount, 95050 piasters
  // or EGP 950.50, differs from the plan's price on purpose of the warning, and three proofs
  // already reach the limit. Fields in over come last and so win.
  const rejected = (over: Item = {}) =>
    paymentRequest({
      id: 'r/1',
      status: 'rejected',
      traineeId: 't1',
      traineeName: 'Omar Adel',
      planId: 'p1',
      amountPiasters: 95050,
      method: 'cash',
      proofFiles: ['https://old.test/a.jpg', 'https://old.test/b.jpg', 'https://old.test/c.jpg'],
      note: 'Paid at the gate',
      reviewNote: 'Wrong amount',
      groupId: 'g1',
      ...over,
    });
  // The from value decodes to r/1. No name is given, so the trainee's name on the form has to come
  // from the earlier request.
  const RESUBMIT = '/(coach)/payment-requests/new?traineeId=t1&from=r%2F1&groupId=g1';

  it('opens full with the reason and the earlier plan, amount, method and note; the earlier proofs are never deleted', async () => {
    serve({ requests: [rejected()] });
    mount(RESUBMIT);
    expect(await screen.findByTestId('payment-form-rejected')).toHaveTextContent('Rejected: \u2068Wrong amount\u2069. Fix it and send again.');
    // The raw path must carry the slash as %2F. Sent bare, it would split the id into two path
    // segments and no longer fit the route.
    expect(servers.api.received('GET', '/payment-requests/:id').map((request) => request.rawPath)).toEqual(['/api/v1/payment-requests/r%2F1']);
    expect(within(screen.getByTestId('payment-form-trainee')).getByText('Omar Adel')).toBeTruthy();
    // The plan's name needs the plan list, which is a request of its own and may arrive after the
    // earlier request has filled the form.
    await waitFor(() => expect(screen.getByTestId('payment-plan-value')).toHaveTextContent('\u2068Monthly 8\u2069 · 8 sessions'));
    expect(amount().props.value).toBe('950.50');
    expect(screen.getByTestId('payment-amount-differs')).toHaveTextContent('Amount differs from plan price (EGP 1,200).');
    expect(screen.getByTestId('method-cash')).toBeSelected();
    expect(screen.getByTestId('payment-note').props.value).toBe('Paid at the gate');
    expect(screen.getAllByTestId(/^proof-\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('proofs-library')).toBeNull();
    expect(screen.getByTestId('proofs-max')).toBeTruthy();

    // An earlier proof removed and not sent stays where it is: this form did not upload it.
    fireEvent.press(screen.getByLabelText('Remove proof photo 1'));
    // One of the three proofs was removed, so this new photo is the third on the form but the
    // first upload, and it goes out last in the list as 1.jpg.
    await addProof(3);
    fireEvent.changeText(amount(), '1200');
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()[0].body).toEqual({
      traineeId: 't1',
      planId: 'p1',
      amountPiasters: 120000,
      method: 'cash',
      proofFiles: ['https://old.test/b.jpg', 'https://old.test/c.jpg', 'https://files.test/1.jpg'],
      note: 'Paid at the gate',
    });
    expect(deletedFiles(servers.api)).toEqual([]);
  });

  // The reason is trimmed and loses one closing full stop, Latin or Arabic, before the sentence
  // adds its own. "Wrong amount. " becomes "Wrong amount", while "Check the amount..." loses just
  // its last dot and is shown with two, followed by the sentence's one outside the isolates.
  it.each<[string, 'en' | 'ar', string, string]>([
    ['a reason with its own full stop', 'en', 'Wrong amount.', 'Rejected: \u2068Wrong amount\u2069. Fix it and send again.'],
    ['an English reason in Arabic', 'ar', 'Wrong amount. ', 'اترفض: \u2068Wrong amount\u2069. صلّحه وابعته تاني.'],
    ['a reason with the Arabic full stop', 'ar', 'المبلغ ناقص۔', 'اترفض: \u2068المبلغ ناقص\u2069. صلّحه وابعته تاني.'],
    ['a reason ending in an ellipsis', 'en', 'Check the amount...', 'Rejected: \u2068Check the amount..\u2069. Fix it and send again.'],
  ])('words %s with one full stop after it', async (_case, locale, reviewNote, hint) => {
    act(() => i18n.useLocaleStore.getState().setLocale(locale));
    serve({ requests: [rejected({ reviewNote })] });
    mount(RESUBMIT);
    expect(await screen.findByTestId('payment-form-rejected')).toHaveTextContent(hint);
  });

  it('an upload answered with an earlier proof’s URL neither adds it twice nor deletes it on leaving', async () => {
    serve({ requests: [rejected({ proofFiles: ['https://old.test/a.jpg'] })] });
    mount('/(coach)/payment-requests');
    await screen.findByTestId('payment-requests-screen');
    act(() => router.push(RESUBMIT));
    await screen.findByTestId('proof-1');
    // The test server now counts a.jpg as a file it took, yet the earlier request also holds it.
    // The check after the test therefore expects no deletion, although an upload of this form
    // returned that very URL.
    held.set(1, Promise.resolve(reply.envelope({ url: 'https://old.test/a.jpg' })));
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('proofs-library')).not.toBeDisabled());
    expect(screen.getAllByTestId(/^proof-\d$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('payment-requests-screen');
  });

  it.each<[string, Item]>([
    ['no reason', { reviewNote: null }],
    ['a reason of blanks', { reviewNote: '  ' }],
  ])('a rejected request with %s opens without the notice', async (_label, over) => {
    serve({ requests: [rejected(over)] });
    mount(RESUBMIT);
    await screen.findByTestId('payment-plan');
    // Without a usable reason just the notice is left out; the earlier values are still filled in.
    expect(amount().props.value).toBe('950.50');
    expect(screen.queryByTestId('payment-form-rejected')).toBeNull();
  });

  it('an earlier request that cannot load shows the error with a retry and no form', async () => {
    serve();
    mount('/(coach)/payment-requests/new?traineeId=t1&from=gone');
    expect(within(await screen.findByTestId('payment-earlier-error')).getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Request payment')).toBeTruthy();
    expect(screen.queryByTestId('payment-plan')).toBeNull();

    // The request is put on the desk after the first load failed, so the retry button is what
    // brings the form up.
    desk.requests.push(rejected({ id: 'gone', traineeName: 'Later' }));
    fireEvent.press(screen.getByTestId('payment-earlier-retry'));
    expect(await within(await screen.findByTestId('payment-form-trainee')).findByText('Later')).toBeTruthy();
  });

  // Without the list there is no plan field to choose from, but the plan id from the earlier
  // request is kept and is enough to send. The method is cash, so the empty proof list is
  // accepted.
  it('with the plans failing, shows their error and still sends the earlier plan', async () => {
    serve({ requests: [rejected({ proofFiles: [] })], plans: reply.error(404, 'NOT_FOUND') });
    mount(RESUBMIT);
    expect(await screen.findByTestId('payment-plans-error')).toBeTruthy();
    expect(screen.queryByTestId('payment-plan')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-screen')).toBeTruthy();
    expect(sends()[0].body).toMatchObject({ planId: 'p1', amountPiasters: 95050 });
  });
});

describe('the gate and the confirmation', () => {
  // With null the form's URL is the first screen and there is nothing to go back to, so Back has
  // to lead to the coach home. With the list mounted first and the form pushed over it, Back
  // returns there.
  it.each<[string, string | null, string]>([
    ['opened by a link, back leads to the coach home', null, 'coach home'],
    ['opened over the list, back returns to it', '/(coach)/payment-requests', 'My payment requests'],
  ])('a coach without the permission sees why under the form’s header, %s', async (_label, from, backTo) => {
    serve({ permissions: ['trainees.view'] });
    mount(from ?? FORM);
    if (from) {
      await screen.findByTestId('payment-requests-screen');
      act(() => router.push(FORM));
    }
    // Lookups stay within this page, because in the second case the list lies beneath it in the
    // stack and its elements must not be mistaken for this page's.
    const page = within(await screen.findByTestId('not-allowed'));
    expect(page.getByRole('header', { name: 'Request payment' })).toBeTruthy();
    expect(page.getByText("You can't use this")).toBeTruthy();
    expect(screen.queryByTestId('payment-plan')).toBeNull();
    fireEvent.press(page.getByTestId('header-back'));
    expect(await screen.findByText(backTo)).toBeTruthy();
    await waitFor(() => expectGone(screen.queryByTestId('not-allowed')));
  });

  it('the permission page still leads home by its button', async () => {
    serve({ permissions: ['trainees.view'] });
    mount(FORM);
    fireEvent.press(within(await screen.findByTestId('not-allowed')).getByText('Back to home'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });

  it('an academy whose plan lacks the features shows the not-in-plan page', async () => {
    // The coach keeps the default permission here, so it is the academy's entitlements alone that
    // stop the form, and the page shown is a different one from the missing permission's.
    serve({ access: { entitlements: ['subscriptions'] } });
    mount(FORM);
    expect(await screen.findByTestId('not-in-plan')).toBeTruthy();
    expect(screen.queryByTestId('payment-plan')).toBeNull();
  });

  it('Back on a form opened by a link leads to the coach home', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });

  it('with a group: "Back to trainee" opens the profile in the form’s place', async () => {
    serve();
    const view = mount(FORM);
    await screen.findByTestId('payment-plan');
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    expect(await screen.findByText('Request submitted!')).toBeTruthy();
    expect(screen.getByText('The admin will review it. You will get a notification when it is approved or rejected.')).toBeTruthy();
    expect(screen.queryByTestId('payment-submitted-home')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-submitted-trainee'));
    expect(await screen.findByText('trainee profile')).toBeTruthy();
    expect(view.getPathname()).toBe('/trainee/t1');
    // The group travels from the form's URL through the confirmation to the profile, so the
    // profile opens with the same group.
    expect(view.getSearchParams()).toEqual({ traineeId: 't1', groupId: 'g1' });
    // The form was replaced by the confirmation, and the confirmation by the profile.
    expect(router.canGoBack()).toBe(false);
  });

  it('without a group: "Back to home" and "View my requests"', async () => {
    await openForm({}, '/(coach)/payment-requests/new?traineeId=t1&name=Omar');
    await choosePlan('p1');
    fireEvent.press(screen.getByTestId('method-cash'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await screen.findByTestId('payment-submitted-screen');
    expect(screen.queryByTestId('payment-submitted-trainee')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-submitted-requests'));
    // The request just sent is now on the desk, so the list shows it with the trainee, the plan,
    // the amount and its waiting status in one label.
    expect(await screen.findByLabelText('\u2068Omar\u2069, \u2068Monthly 8\u2069, EGP 1,200, Pending review')).toBeTruthy();

    // The confirmation was left by the press above, so it is opened again directly. With a trainee
    // but no groupId in the URL it offers the way home.
    act(() => router.replace('/(coach)/payment-requests/submitted?traineeId=t1'));
    fireEvent.press(await screen.findByTestId('payment-submitted-home'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });
});
