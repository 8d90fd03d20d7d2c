/*
 * Runs the technician profile sheet, its ratings sheet and the portfolio photo page against an
 * in-memory service. `FixtureApi` takes the place of `ApiConsumer` in the service locator, answers
 * from a copy of the fixture and records the requested paths. A test can script an answer, a delay
 * or an error for a path before opening the sheet. Each test gets a fresh service, so likes and
 * views start from the fixture's numbers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConsumer } from '@/core/api/api_consumer';
import { EndPoints } from '@/core/api/end_points';
import { sl } from '@/core/di/service_locator';
import { InternalServerErrorException, NoInternetConnectionException } from '@/core/errors/exceptions';
import { localizationValues } from '@/core/localization/localization_values';
import { ToastManager } from '@/core/widget/toast_manager';
import { renderWithApp } from '@/test_support/render_app';
import fixture from '../../../../../../fake-service/fixtures/technicals.json';
import { showTechnicalProfilePreviewSheet } from './technical_profile_preview_sheet';

/**
 * One prepared reaction to a path. It is matched on the path alone, whichever HTTP method is used.
 */
interface Scripted {
  readonly path: string;
  /**
   * When left undefined, and with no error set, the request goes on to the normal fixture answer.
   */
  readonly body?: unknown;
  /** Raised in place of an answer, as the REST client raises its exceptions. */
  readonly error?: Error;
  /**
   * Waited before the error or the answer, so a slow failure can be scripted too.
   */
  readonly delayMs?: number;
  /**
   * How many requests it serves; without it the script holds for the whole test. It is not
   * readonly because `answer` counts it down.
   */
  times?: number;
}

/**
 * The service as the screens see it through the REST client, over the fake service's own fixture: likes
 * toggle and views count; a scripted answer replaces the next ones to its path.
 */
class FixtureApi extends ApiConsumer {
  /**
   * Paths in the order they were requested, without the method; scripted requests are recorded as
   * well.
   */
  readonly requests: string[] = [];
  private readonly scripted: Scripted[] = [];
  /**
   * A deep copy, because likes and views change the counts in place and the imported fixture is
   * shared by all the tests here.
   */
  private readonly state = structuredClone(fixture);
  /**
   * Starts empty, so the first toggle of a photo is a like whatever the fixture says about it.
   */
  private readonly liked = new Set<number>();

  /**
   * Has to be called before the request it is meant for. With two live scripts for one path, the
   * earlier one is used.
   */
  script(answer: Scripted): void {
    this.scripted.push(answer);
  }

  /**
   * The four methods share one handler and pass on only the path, so a request's body or other
   * arguments have no influence on the answer.
   */
  async get(path: string): Promise<unknown> {
    return this.answer(path);
  }

  async post(path: string): Promise<unknown> {
    return this.answer(path);
  }

  async put(path: string): Promise<unknown> {
    return this.answer(path);
  }

  async delete(path: string): Promise<unknown> {
    return this.answer(path);
  }

  /**
   * Records the path, lets a live script act first, and then looks for a profile, a list of
   * ratings, or a photo's like or view.
   */
  private async answer(path: string): Promise<unknown> {
    this.requests.push(path);
    // A script without `times` counts as 1 here and is never used up. One with `times: 1` drops to
    // 0 on its first use and is passed over afterwards.
    const scripted = this.scripted.find((entry) => entry.path === path && (entry.times ?? 1) > 0);
    if (scripted) {
      if (scripted.times !== undefined) scripted.times -= 1;
      if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
      if (scripted.error) throw scripted.error;
      // Copied so that a caller changing its answer does not change the script for the next
      // request.
      if (scripted.body !== undefined) return structuredClone(scripted.body);
    }
    // The array is new but holds the same photo objects as `state`, so the count changes below
    // show up in later profile answers.
    const photos = this.state.profiles.flatMap((profile) => profile.portfolio);
    for (const profile of this.state.profiles) {
      if (path === EndPoints.technicalProfile(String(profile.id))) {
        // The liked flag is worked out per request from the `liked` set, so a profile loaded after
        // a like already carries it.
        const portfolio = profile.portfolio.map((photo) => ({
          ...photo,
          is_liked: this.liked.has(photo.id),
        }));
        return { success: true, data: withOrigin({ ...profile, portfolio }) };
      }
    }
    const ratings = Object.entries(this.state.ratings).find(
      ([id]) => path === EndPoints.technicalRatings(id),
    );
    if (ratings) return { success: true, data: ratings[1] };
    for (const photo of photos) {
      if (path === EndPoints.portfolioImageLike(String(photo.id))) {
        // `delete` returns true if the photo was liked. From not liked it gives false, so `liked`
        // is true, the id is added and 12 becomes 13; the next toggle removes the id and brings
        // the count back to 12.
        const liked = !this.liked.delete(photo.id);
        if (liked) this.liked.add(photo.id);
        photo.likes_count += liked ? 1 : -1;
        return { success: true, data: { is_liked: liked, likes_count: photo.likes_count } };
      }
      if (path === EndPoints.portfolioImageView(String(photo.id))) {
        photo.views_count += 1;
        return { success: true, data: { views_count: photo.views_count } };
      }
    }
    // An unknown path gets a refusal in the service's own form, not a thrown error.
    return { success: false, message: 'not found' };
  }
}

/**
 * Replacing in the JSON text reaches the placeholder at any depth, without walking the object.
 */
function withOrigin(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', 'http://127.0.0.1:9'));
}

let api: FixtureApi;
let errors: string[];

beforeEach(() => {
  api = new FixtureApi();
  // Registered before each test, and the factory hands out the instance made just above, so the
  // screens and the test share one service.
  sl.registerLazySingleton(ApiConsumer, () => api);
  errors = [];
  // Error toasts are collected as texts and not drawn. `void` discards the length that `push`
  // returns.
  vi.spyOn(ToastManager, 'showErrorToast').mockImplementation((text) => void errors.push(text));
});
// Puts the real toast method back, so the next test spies on it afresh.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet over a plain page. `act` flushes the redraw, so the dialog can be returned at
 * once while its profile is still loading.
 */
function openProfile(id = '31', name = 'سامر') {
  renderWithApp(() => <p>order details</p>);
  act(() => showTechnicalProfilePreviewSheet(id, name));
  return screen.getByRole('dialog');
}

describe('the technician profile sheet', () => {
  it('shows the name, city, rating, biography, services and portfolio', async () => {
    const sheet = openProfile();
    // Has to come before the first `await`, because the fixture may answer as soon as the test
    // yields.
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    expect(await within(sheet).findByText('سامر الحلبي')).toBeInTheDocument();
    expect(within(sheet).getByText('دمشق')).toBeInTheDocument();
    expect(within(sheet).getByText('4.6/5 (27)')).toBeInTheDocument();
    expect(within(sheet).getByText(/فني صحية منذ 12 سنة/)).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toContain('سخانات');
    expect(within(sheet).getAllByTestId('portfolio-tile')).toHaveLength(3);
  });

  it.each([
    ['the name it was opened with', 'سامر', 'س'],
    ['"?" without any name', '', '?'],
  ])('shows %s in place of a missing photo and name', async (_, openedWith, initial) => {
    // The profile has no name, and its photo address is the word "null" between spaces, which must
    // count as no photo. The letter shown then comes from the name the sheet was opened with, or
    // is "?" when that is empty.
    api.script({
      path: EndPoints.technicalProfile('31'),
      body: { success: true, data: { id: 31, full_name: null, photo: { url: ' null ' } } },
    });
    const sheet = openProfile('31', openedWith);
    expect(await within(sheet).findByText(initial)).toBeInTheDocument();
    // Skipped for the empty name, which leaves no text to look for.
    if (openedWith !== '') expect(within(sheet).getByText(openedWith)).toBeInTheDocument();
  });

  it.each([
    ['a refusal without a message', { success: false }, 'Error'],
    ['a refusal whose message is empty', { success: false, message: '' }, 'Error'],
  ])('shows %s and loads again on retry', async (_, body, text) => {
    // Valid for one request only, so the retry gets the fixture's normal profile.
    api.script({ path: EndPoints.technicalProfile('31'), body, times: 1 });
    const sheet = openProfile();
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'اضغط لإعادة المحاولة' }));
    expect(await within(sheet).findByText('سامر الحلبي')).toBeInTheDocument();
  });

  // Each row brings its own way to the failing sheet. One returns it directly and the other as a
  // promise; `await open()` takes both.
  it.each([
    ['the profile', EndPoints.technicalProfile('31'), () => openProfile()],
    [
      'the ratings',
      EndPoints.technicalRatings('31'),
      async () => {
        await userEvent.click(await within(openProfile()).findByRole('button', { name: 'عرض كل التقييمات' }));
        // The profile stays open underneath, so the dialog's name is needed to pick out the
        // ratings sheet.
        return screen.getByRole('dialog', { name: 'التقييمات' });
      },
    ],
  ])('shows a 500 on %s in the customer’s words, not the exception’s name', async (_, path, open) => {
    // Set before opening and without `times`, so every request to this path fails.
    api.script({ path, error: new InternalServerErrorException() });
    const sheet = await open();
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(
      localizationValues.getTranslated('error-serverFailure'),
    );
    expect(sheet).not.toHaveTextContent('Exception');
  });

  it('opens the ratings: five stars at most, the order, the comment and a Western-digit date', async () => {
    const profile = openProfile();
    await userEvent.click(await within(profile).findByRole('button', { name: 'عرض كل التقييمات' }));
    // The profile is the first dialog in the document and the ratings sheet the second.
    const ratings = screen.getAllByRole('dialog')[1];
    if (!ratings) throw new Error('no ratings sheet');
    const cards = await within(ratings).findAllByTestId('rating-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('الطلب رقم 96');
    expect(cards[0]).toHaveTextContent('5/5');
    expect(cards[0]).toHaveTextContent('شغل نظيف ومرتب');
    expect(cards[0]?.textContent).toMatch(/التاريخ: .*2025/);
    // Looks for Arabic-Indic digits in the whole card, so the order number and the score are
    // covered along with the date.
    expect(cards[0]?.textContent).not.toMatch(/[٠-٩]/);
    // A blank comment shows no line; the date comes from "rated_at" when "created_at" is null.
    expect(cards[1]?.querySelectorAll('p')).toHaveLength(3);
  });

  // Uses a technician whose ratings list is empty, which has to give a text in place of the cards.
  it('says when a technician has no ratings yet', async () => {
    const profile = openProfile('33', 'Khaled');
    await userEvent.click(await within(profile).findByRole('button', { name: 'عرض كل التقييمات' }));
    expect(await screen.findByText('لا توجد تقييمات بعد')).toBeInTheDocument();
  });
});

describe('the portfolio photo page', () => {
  // Waits for the first tile because the profile loads asynchronously, and returns the photo page
  // that the click opens above the sheet.
  async function openFirstPhoto() {
    const sheet = openProfile();
    const [tile] = await within(sheet).findAllByTestId('portfolio-tile');
    if (!tile) throw new Error('no tile');
    await userEvent.click(tile);
    return screen.getByTestId('portfolio-image-page');
  }

  it('counts the view, likes the photo, and the profile keeps the new state', async () => {
    const page = await openFirstPhoto();
    // The view is sent only after a paint and then answered, so the new count has to be waited
    // for.
    await waitFor(() => expect(within(page).getByTestId('views-count')).toHaveTextContent('141'));
    const like = within(page).getByRole('button', { name: 'أعجبني' });
    expect(like).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(like);
    // One more than the fixture's 12 likes, taken from the service's answer.
    await waitFor(() => expect(within(page).getByTestId('likes-count')).toHaveTextContent('13'));
    expect(within(page).getByRole('button', { name: 'أعجبني' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(within(page).getByRole('button', { name: 'رجوع' }));
    const [tile] = screen.getAllByTestId('portfolio-tile');
    if (!tile) throw new Error('no tile');
    await userEvent.click(tile);
    const again = screen.getByTestId('portfolio-image-page');
    // The photo page itself requests only a view, so the 13 and the liked heart must come from the
    // item the profile handed over.
    expect(within(again).getByTestId('likes-count')).toHaveTextContent('13');
    expect(within(again).getByRole('button', { name: 'أعجبني' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends one like for two quick taps, busy meanwhile', async () => {
    // With no body or error the script only slows the request by 200 ms; the fixture then handles
    // the like as usual, which leaves time to see the spinner.
    api.script({ path: EndPoints.portfolioImageLike('9101'), body: undefined, delayMs: 200 });
    const page = await openFirstPhoto();
    const like = within(page).getByRole('button', { name: 'أعجبني' });
    // Both clicks happen within one `act`, before the spinner can replace the button, so the
    // page's own guard has to stop the second.
    await act(async () => {
      like.click();
      like.click();
    });
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(within(page).getByTestId('likes-count')).toHaveTextContent('13'));
    // Keeps only the like requests, leaving out those for the profile and the view.
    const likes = api.requests.filter((path) => path.endsWith('/like'));
    expect(likes).toHaveLength(1);
  });

  it.each([
    ['no connection', new NoInternetConnectionException(), 'error-no internet'],
    ['a 500', new InternalServerErrorException(), 'error-serverFailure'],
  ])('says a like failed for %s in the customer’s words', async (_, error, key) => {
    api.script({ path: EndPoints.portfolioImageLike('9101'), error });
    const page = await openFirstPhoto();
    await userEvent.click(within(page).getByRole('button', { name: 'أعجبني' }));
    // Exactly one toast is expected, with the translated text and not the exception's own wording.
    await waitFor(() => expect(errors).toEqual([localizationValues.getTranslated(key)]));
  });

  it('puts the count back and says why when a like fails', async () => {
    // A refusal that arrives as a normal answer: it must be treated as a failure, and the
    // service's message shown as it came.
    api.script({
      path: EndPoints.portfolioImageLike('9101'),
      body: { success: false, message: 'حاول لاحقاً' },
    });
    const page = await openFirstPhoto();
    await userEvent.click(within(page).getByRole('button', { name: 'أعجبني' }));
    await waitFor(() => expect(errors).toEqual(['حاول لاحقاً']));
    // Still the fixture's count, since the page changes it only after a successful answer.
    expect(within(page).getByTestId('likes-count')).toHaveTextContent('12');
    expect(within(page).getByRole('button', { name: 'أعجبني' })).toHaveAttribute('aria-pressed', 'false');
  });
});
