/*
 * Opens the ratings page by its route and works it as a listener would, checking the drawn rows,
 * the comment field, the stars and the requests sent. The route's binding registers the controller
 * on opening, so the ratings answer must be served before the page is pushed. Sending passes the
 * real sign-in gate: tests that expect a rating or an empty-field message sign in first, and one
 * goes through the sign-in sheet as a guest. Queries are scoped to the top page, while messages
 * and the sheet are looked up in the whole document.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GOOGLE_BUTTON, SHEET_TITLE } from '../../core/auth/AuthRequiredSheet';
import { serveGoogleSignIn } from '../../core/auth/testing/authHarness';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry } from '../../framework';
import { httpJson, type HttpRequest } from '../../platform';
import { RatingArtistBinding } from './RatingArtistBinding';
import { RatingArtistController, RatingTexts } from './RatingArtistController';
import { PUBLISH, RATINGS_LIST, RATING_HINT, RatingArtistView, STARS_LABEL, WAIT } from './RatingArtistView';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * The overrides come last, so a test can spoil one field and keep the rest of the row valid.
 */
const rating = (id: number, over: Record<string, unknown> = {}) => ({ id, body: `رأي ${id}`, rating: 4, user: { name: `مستمع ${id}` }, created_at: '2026-02-03T10:00:00', ...over });
const bodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
/**
 * Filtered to the rating address, because signing in may add POST requests of its own to the same
 * log.
 */
const sent = () => k.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('player/artist/rating')).map(bodyOf);
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
const field = () => page().getByRole('textbox', { name: RATING_HINT });
const star = (n: number) => within(page().getByRole('radiogroup', { name: STARS_LABEL })).getByRole('radio', { name: `${n} من 5` });
/**
 * The list itself must exist, but its rows may be none: an empty list gives an empty array instead
 * of an error.
 */
const rows = () => within(page().getByRole('list', { name: RATINGS_LIST })).queryAllByRole('listitem');

/**
 * The second rating carries "3" as a string, so the default data also covers numbers sent as text.
 * With 2 of 2 listed there is no further page.
 */
function serveRatings(first: unknown = { data: [rating(1), rating(2, { rating: '3' })], to: 2, total: 2 }) {
  k.p.http.on('GET', 'player/artist/viewrating/7', () => httpJson(200, first));
}

async function open() {
  await act(async () => void appNavigator.pushNamed('/ratingArtistView', { id: 7, name: 'تقييم : سالم الهادي' }));
  // The comment field is drawn only once the first page has ended, so finding it means the list is
  // ready too.
  await page().findByRole('textbox', { name: RATING_HINT });
}

beforeEach(async () => {
  k = await setUpCatalogApp([{ name: '/ratingArtistView', builder: () => <RatingArtistView />, binding: RatingArtistBinding }]);
  // Accepts ratings by default; a test that needs to hold the reply registers its own answer
  // later.
  k.p.http.on('POST', 'player/artist/rating', () => httpJson(200, { status: 'success', message: 'تم' }));
  frame = render(<CatalogFrame />).container;
});

describe('RatingArtistView', () => {
  it('a spinner until the first page is in; then the card, the stars at 4, and each rating\'s text, name, date and stars', async () => {
    let answer!: () => void;
    // The reply is held so that the spinner can be seen. Its total of 3 against 2 listed is what
    // brings the "show more" button below.
    k.p.http.on('GET', 'player/artist/viewrating/7', () => new Promise((r) => (answer = () => r(httpJson(200, { data: [rating(1), rating(2, { rating: '3' })], to: 2, total: 3 })))));
    await act(async () => void appNavigator.pushNamed('/ratingArtistView', { id: 7, name: 'تقييم : سالم الهادي' }));
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^تقييم : سالم الهادي$/);
    expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    // The whole card waits for the first page, not just the rows.
    expect(page().queryByRole('textbox')).toBeNull();
    act(() => answer());
    expect(await page().findByRole('textbox', { name: RATING_HINT })).toHaveAttribute('maxlength', '50');
    expect(page().getByText('0/50')).toBeInTheDocument();
    expect(star(4)).toBeChecked();
    expect(page().getByRole('button', { name: PUBLISH })).toBeInTheDocument();
    // Text content joins a row's pieces without regard to layout, which is why the name and the
    // bullet touch.
    expect(rows().map((r) => r.textContent)).toEqual(['رأي 1 مستمع 1• 2026/02/03', 'رأي 2 مستمع 2• 2026/02/03']);
    expect(rows().map((r) => within(r).getByRole('img').getAttribute('aria-label'))).toEqual(['التقييم 4 من 5', 'التقييم 3 من 5']);
    expect(page().getByRole('button', { name: /عرض المزيد/ })).toBeInTheDocument();
  });

  it('an empty first page: the card, an empty list and "نهاية القائمة"', async () => {
    // A null "to" with a total of 0 must read as the end of the list, not as more to load.
    serveRatings({ data: [], to: null, total: 0 });
    await open();
    expect(rows()).toEqual([]);
    expect(page().getByText('نهاية القائمة')).toBeInTheDocument();
  });

  it('an unreadable date shows "-" and an unreadable rating no stars, the rest of the row intact', async () => {
    serveRatings({ data: [rating(1, { created_at: 'أمس', rating: 'ممتاز' }), rating(2, { created_at: null, rating: null, user: null })], to: 2, total: 2 });
    await open();
    // A null user leaves the name blank, so the bullet follows the space directly.
    expect(rows().map((r) => r.textContent)).toEqual(['رأي 1 مستمع 1• -', 'رأي 2 • -']);
    expect(rows().map((r) => within(r).getByRole('img').getAttribute('aria-label'))).toEqual(['بدون تقييم', 'بدون تقييم']);
  });

  it('typing fills the counter; an untouched form sends "4", five stars "5.0"; the texts stay', async () => {
    // Signed in beforehand, so the press goes straight through the gate and no sheet covers the
    // page.
    await k.signIn();
    serveRatings();
    await open();
    await userEvent.type(field(), 'أداء جميل');
    // Four letters, a space and four letters make 9 of the 50 allowed.
    expect(page().getByText('9/50')).toBeInTheDocument();
    await userEvent.click(page().getByRole('button', { name: PUBLISH }));
    expect(await screen.findByText(RatingTexts.rated)).toBeInTheDocument();
    // Pointer picks are measured on the laid-out stars, which jsdom does not lay out: the radio is clicked directly.
    fireEvent.click(star(5));
    expect(star(5)).toBeChecked();
    await userEvent.click(page().getByRole('button', { name: PUBLISH }));
    // The first rating's message may still be showing, so the second send is awaited by counting
    // requests.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()).toEqual([
      { name: 'أداء جميل', rating: '4', id: 7 },
      { name: 'أداء جميل', rating: '5.0', id: 7 },
    ]);
    expect(field()).toHaveValue('أداء جميل');
  });

  it('a tap on the chosen star keeps it chosen', async () => {
    serveRatings();
    await open();
    fireEvent.click(star(4), { clientX: 10, clientY: 10 });
    expect(star(4)).toBeChecked();
    // The text moves from "4" to "4.0", which shows that the tap was written as a choice of 4 and
    // did not clear the stars.
    expect(registry.find(RatingArtistController).ratingText).toBe('4.0');
  });

  it('"انتظر" while a rating is on its way, "نشر التقييم" after', async () => {
    await k.signIn();
    serveRatings();
    let release!: () => void;
    k.p.http.on('POST', 'player/artist/rating', () => new Promise((r) => (release = () => r(httpJson(200, { status: 'success' })))));
    await open();
    await userEvent.type(field(), 'رائع');
    await userEvent.click(page().getByRole('button', { name: PUBLISH }));
    // Finding the button under its waiting label proves that the first rating is under way before
    // the second click.
    const waiting = await page().findByRole('button', { name: WAIT });
    await userEvent.click(waiting);
    act(() => release());
    expect(await page().findByRole('button', { name: PUBLISH })).toBeInTheDocument();
    // Counted after the reply, so a second rating started by the click on the waiting button would
    // show here.
    expect(sent()).toHaveLength(1);
  });

  it('an empty comment: "يرجى ملئ جميع الحقول" and nothing sent', async () => {
    await k.signIn();
    serveRatings();
    await open();
    await userEvent.click(page().getByRole('button', { name: PUBLISH }));
    expect(await screen.findByText(RatingTexts.fillAll)).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('a guest\'s press shows the sign-in sheet first; after signing in the rating goes once', async () => {
    // No sign-in here, unlike the other sending tests: the press has to meet the gate as a guest.
    serveRatings();
    await open();
    await userEvent.type(field(), 'رائع');
    await userEvent.click(page().getByRole('button', { name: PUBLISH }));
    const sheet = await screen.findByRole('dialog', { name: SHEET_TITLE });
    // With the sheet open the rating is held back, not sent and refused.
    expect(sent()).toEqual([]);
    serveGoogleSignIn(k.p);
    k.p.firebase.auth.fallback = { account: { uid: 'u-1', email: 'a@tavirel.test' } };
    await userEvent.click(within(sheet).getByRole('button', { name: GOOGLE_BUTTON }));
    expect(await screen.findByText(RatingTexts.rated)).toBeInTheDocument();
    // Signing in continues the held press by itself: the publish button is not clicked again, and
    // one rating goes out.
    expect(sent()).toEqual([{ name: 'رائع', rating: '4', id: 7 }]);
  });

  it('the controller is the page\'s own and goes with it', async () => {
    serveRatings();
    await open();
    // The id 7 comes from the route's arguments, passed on by the binding.
    expect(registry.find(RatingArtistController).id).toBe(7);
    act(() => void appNavigator.pop());
    // Read without waiting: the controller must be gone as soon as the pop has been processed, so
    // that reopening the page starts with fresh fields.
    expect(registry.isRegistered(RatingArtistController)).toBe(false);
  });
});
