// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EndPoints } from '../../../../core/api/end_points';
import { registerPortfolioImageView, togglePortfolioImageLike } from './portfolio_images_api';
import { shownErrorText } from './profile_answer';
import { fetchTechnicalProfile } from './technical_profile_api';
import {
  TechnicalPortfolioItem,
  TechnicalProfileData,
  TechnicalProfileService,
} from './technical_profile_models';
import { startTechnicalProfileTestKit } from './technical_profile_test_kit';
import { fetchTechnicalRatings, TechnicalRatingItem } from './technical_ratings_request';

/**
 * Assigned in beforeAll, since starting the kit is asynchronous. The tables below are built before
 * that hook runs, so code in them may touch kit only inside a function.
 */
let kit: Awaited<ReturnType<typeof startTechnicalProfileTestKit>>;

beforeAll(async () => {
  kit = await startTechnicalProfileTestKit();
});
// One fake service serves all the tests, and some of them like photos, count views or script
// answers on it, so each test starts from a reset.
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

/**
 * Turns a rejection into its text form, "Exception: " included, so a table row can compare plain
 * strings. A promise that resolves gives 'no failure', which matches no expected text, so a call
 * that wrongly succeeds still fails its test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => (error instanceof Error ? error.toString() : String(error)),
  );

describe('the technician profile and portfolio requests', () => {
  it("reads a profile with its city, services and portfolio, the like being the customer's own", async () => {
    const profile = await fetchTechnicalProfile('31', kit.locator);
    expect(profile).toMatchObject({
      id: 31,
      fullName: 'سامر الحلبي',
      averageRating: 4.6296,
      ratingsCount: 27,
    });
    // If the city were missing, the optional chain would give undefined and the comparison would
    // fail, so this also proves the city was read.
    expect(profile.city?.titleForLocale('en')).toBe('Damascus');
    expect(profile.services.map((service) => service.titleForLocale('ar'))).toEqual(['سباكة', 'سخانات']);
    expect(profile.portfolio.map((item) => [item.id, item.isLiked])).toEqual([
      [9101, false],
      [9102, false],
      [9103, false],
    ]);
    // The port is matched as any digits because the kit lets the system choose a free one at each
    // start.
    expect(profile.portfolio[0]?.imageUrl?.originalUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/portfolio\//,
    );
  });

  it('likes a photo, takes the like back, and counts views', async () => {
    await expect(togglePortfolioImageLike(9101, kit.locator)).resolves.toEqual({
      isLiked: true,
      likesCount: 13,
    });
    // Fetching the profile again shows that the service kept the like, not merely that the first
    // answer reported it.
    expect((await fetchTechnicalProfile('31', kit.locator)).portfolio[0]?.isLiked).toBe(true);
    // The same call with the same id now goes the other way, from 13 likes to 12: the request
    // carries no wanted state, so the result depends on what the service holds.
    await expect(togglePortfolioImageLike(9101, kit.locator)).resolves.toEqual({
      isLiked: false,
      likesCount: 12,
    });
    await expect(registerPortfolioImageView(9101, kit.locator)).resolves.toBe(141);
  });

  // Each row holds a title, the call, the path and method to script, the body to answer with, and
  // the expected text. The calls are wrapped in functions so that they run after the answer is
  // scripted.
  it.each([
    [
      'a profile whose "success" is the text true',
      () => fetchTechnicalProfile('31', kit.locator),
      EndPoints.technicalProfile('31'),
      'GET',
      { success: 'true', message: 'Nope', data: {} },
      'Exception: Nope',
    ],
    [
      'a profile refused without a message',
      () => fetchTechnicalProfile('31', kit.locator),
      EndPoints.technicalProfile('31'),
      'GET',
      { success: false },
      'Exception: Error',
    ],
    [
      'a profile without its data',
      () => fetchTechnicalProfile('31', kit.locator),
      EndPoints.technicalProfile('31'),
      'GET',
      { success: true, data: [] },
      'Exception: Invalid response',
    ],
    [
      'a like with a null "data"',
      () => togglePortfolioImageLike(9101, kit.locator),
      EndPoints.portfolioImageLike('9101'),
      'POST',
      { success: true, data: null },
      'Exception: Invalid response',
    ],
    [
      'a like refused with a message',
      () => togglePortfolioImageLike(9101, kit.locator),
      EndPoints.portfolioImageLike('9101'),
      'POST',
      { success: false, message: 'Slow down' },
      'Exception: Slow down',
    ],
    [
      'a view refused',
      () => registerPortfolioImageView(9101, kit.locator),
      EndPoints.portfolioImageView('9101'),
      'POST',
      { success: 'true' },
      'Exception: Error',
    ],
  ])('fails %s', async (_, call, path, method, body, text) => {
    // The status stays 200 in every row, so the failure can come only from reading the body: the
    // success flag, the message or the shape of the data.
    await kit.fake.script({ method, path, status: 200, body });
    expect(await failureOf(call())).toBe(text);
  });

  // A view is more lenient than a like: data that is not an object gives a count of 0 here, while
  // a like with such data fails as an invalid response.
  it('counts a view answered with an empty list as data as 0', async () => {
    await kit.fake.script({
      method: 'POST',
      path: EndPoints.portfolioImageView('9101'),
      status: 200,
      body: { success: true, data: [] },
    });
    await expect(registerPortfolioImageView(9101, kit.locator)).resolves.toBe(0);
  });

  it('sends no request for an empty technician id', async () => {
    // Empties the recorded requests first, so the empty list expected at the end speaks for this
    // call alone.
    await kit.fake.clearRequests();
    // The catch turns the rejection into a value. Its message is empty, so its text form is just
    // "Exception: ", and removing that prefix leaves the empty string.
    expect(
      shownErrorText(await fetchTechnicalProfile(' ', kit.locator).catch((error: unknown) => error)),
    ).toBe('');
    expect(await kit.fake.requests()).toEqual([]);
  });

  it("reads the ratings in the service's order, dropping entries that are not objects", async () => {
    const ratings = await fetchTechnicalRatings(kit.api, '31');
    expect(ratings.map((rating) => rating.problemId)).toEqual([96, 88, 71]);
    // A successful answer with null data means no ratings, not a failure.
    await kit.fake.script({
      method: 'GET',
      path: EndPoints.technicalRatings('31'),
      status: 200,
      body: { success: true, data: null },
    });
    await expect(fetchTechnicalRatings(kit.api, '31')).resolves.toEqual([]);
    // The bare 7 is dropped and the object after it is kept, so one rating with the value 2
    // remains.
    await kit.fake.script({
      method: 'GET',
      path: EndPoints.technicalRatings('31'),
      status: 200,
      body: { success: true, data: [7, { rating: 2 }] },
    });
    expect((await fetchTechnicalRatings(kit.api, '31')).map((rating) => rating.rating)).toEqual([2]);
  });
});

describe('the profile records', () => {
  it.each([
    [{ average_rating: 4 }, 4],
    [{ average_rating: '3.75' }, 3.75],
    [{}, 0],
  ])('reads the average rating of %j as %d', (fields, average) => {
    expect(TechnicalProfileData.fromJson({ id: 1, ...fields }).averageRating).toBe(average);
  });

  // An unreadable average fails the whole profile, unlike the counts, where text that is not a
  // whole number becomes 0.
  it('fails a profile whose average rating is not a number', () => {
    expect(() => TechnicalProfileData.fromJson({ average_rating: 'great' })).toThrow();
  });

  // Three cases of one rule: a list loses its entries that are not objects, null counts as an
  // empty list, and any other value throws.
  it('keeps only the object services and reads null services as none', () => {
    expect(TechnicalProfileData.fromJson({ services: [{ en_title: 'Tiling' }, 3] }).services).toHaveLength(1);
    expect(TechnicalProfileData.fromJson({ services: null }).services).toEqual([]);
    expect(() => TechnicalProfileData.fromJson({ services: 'tiling' })).toThrow();
  });

  // The id '4' and the count '7' are accepted as text, but the text 'true' is not accepted as a
  // like. The missing views count becomes 0.
  it("reads a photo's like only from a JSON true, and its counts from text", () => {
    const item = TechnicalPortfolioItem.fromJson({ id: '4', is_liked: 'true', likes_count: '7' });
    expect(item).toMatchObject({ id: 4, isLiked: false, likesCount: 7, viewsCount: 0 });
    expect(TechnicalPortfolioItem.fromJson({ is_liked: 1 }).isLiked).toBe(false);
    // The copy takes the two changed fields and keeps the others, here the id and the views count.
    expect(item.copyWith({ isLiked: true, likesCount: 8 })).toMatchObject({
      id: 4,
      isLiked: true,
      likesCount: 8,
      viewsCount: 0,
    });
  });

  // A title of only spaces counts as absent, so the first row falls back from Arabic to English.
  // With neither title the result is empty text, not undefined.
  it.each([
    ['ar', { ar_title: '  ', en_title: 'Painting' }, 'Painting'],
    ['en', { ar_title: 'دهان' }, 'دهان'],
    ['ar', { ar_title: 'دهان', en_title: 'Painting' }, 'دهان'],
    ['en', {}, ''],
  ])('gives the %s title of %j as "%s"', (code, json, title) => {
    expect(TechnicalProfileService.fromJson(json).titleForLocale(code)).toBe(title);
  });
});

describe('TechnicalRatingItem', () => {
  // Ratings are not held to a range, so 7 and -1 pass as they are. The text '4.5' is not a whole
  // number and gives 0.
  it.each([
    [{ rating: 7 }, 7],
    [{ rating: '-1' }, -1],
    [{ rating: '4.5' }, 0],
    [{ rating: null }, 0],
  ])('reads the rating of %j as %d', (json, rating) => {
    expect(TechnicalRatingItem.fromJson(json).rating).toBe(rating);
  });

  // The first key that is not null decides alone. In the second row the number in created_at is
  // picked and gives no date, although rated_at holds a valid one.
  it.each([
    [
      'the first date that is not null',
      { created_at: null, rated_at: '2025-04-02T16:05:00Z' },
      '2025-04-02T16:05:00.000Z',
    ],
    ['no date for a number', { created_at: 1717000000, rated_at: '2025-04-02T16:05:00Z' }, undefined],
    ['no date for a text that is not one', { date: 'yesterday' }, undefined],
    ['no date at all', {}, undefined],
  ])('dates a rating by %s', (_, json, iso) => {
    // With no date the optional chain gives undefined, which is what those rows expect.
    // toISOString writes milliseconds, hence the ".000Z" in the first row.
    expect(TechnicalRatingItem.fromJson(json).ratedAt?.toISOString()).toBe(iso);
  });
});
