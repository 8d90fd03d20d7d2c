/*
 * Opens the static page screen over a fake pages bloc that records the events added to it and lets
 * a test put out any state through show. The tests cover the choice of page by title, the
 * filtering of states that belong to another page, the text per language after sanitising, and the
 * retry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode } from '@/core/localization/app_locale';
import { localeState } from '@/core/localization/locale_state';
import { localizationValues } from '@/core/localization/localization_values';
import {
  GetAboutEvent,
  GetPrivacyEvent,
  GetTermsEvent,
  PagesDoneState,
  PagesErrorState,
  PagesLoadingState,
} from '../bloc/pages_bloc';
import { openSettingsScreen, pageOf } from '../settings_screen_test_kit';
import { ShowPage } from './show_page';

// The locale is shared by all the tests and some switch it to English, so each one hands it back
// as Arabic.
afterEach(() => localeState.set(localeOfCode('ar')));

const terms = pageOf('<p>شروط</p>', '<p>Terms text</p>');
const privacy = pageOf('<p>خصوصية</p>', '<p>Privacy text</p>');
const header = () => within(screen.getByRole('banner')).getByRole('heading');

describe('ShowPage', () => {
  // Each row gives the title, the expected event and the header in Arabic and English. The last
  // row shows the fallback, where an unknown title gets the privacy policy.
  it.each([
    ['من نحن', new GetAboutEvent(), 'من نحن', 'About us'],
    ['شروط الاستخدام', new GetTermsEvent(), 'شروط الاستخدام', 'Terms of Use'],
    ['سياسة الخصوصية', new GetPrivacyEvent(), 'سياسة الخصوصية', 'Privacy Policy'],
    ['any other title', new GetPrivacyEvent(), 'سياسة الخصوصية', 'Privacy Policy'],
  ])(
    'the title %j asks for its page under its header in both languages',
    async (title, event, arHeader, enHeader) => {
      const { pages } = await openSettingsScreen(() => <ShowPage title={title} />, null);
      // Exactly one event is recorded, so opening the screen asks once.
      expect(pages.added).toEqual([event]);
      expect(header()).toHaveTextContent(arHeader);
      // The language changes while the screen is open, so the header has to follow without the
      // page being opened again.
      act(() => localeState.set(localeOfCode('en')));
      expect(header()).toHaveTextContent(enHeader);
    },
  );

  it('never shows another page: not the one held when it opens, not one answered late', async () => {
    const { pages } = await openSettingsScreen(
      () => <ShowPage title="شروط الاستخدام" />,
      null,
      (held) => held.show(new PagesDoneState('privacy', privacy)),
    );
    // The bloc already held the finished privacy page when the terms screen opened. The screen
    // must wait with a spinner and not show that text for a moment.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('خصوصية')).not.toBeInTheDocument();

    // The screen's own page arrives first. The two privacy states after it test the filter: the
    // loading one would bring the spinner back, and the finished one would replace the text.
    act(() => pages.show(new PagesDoneState('terms', terms)));
    act(() => pages.show(new PagesLoadingState('privacy')));
    act(() => pages.show(new PagesDoneState('privacy', privacy)));

    // The terms text is still there after both foreign states, so the screen kept the last state
    // of its own page.
    expect(screen.getByText('شروط')).toBeInTheDocument();
    expect(screen.queryByText('خصوصية')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the text of the language in use, sanitised', async () => {
    const { pages } = await openSettingsScreen(() => <ShowPage title="سياسة الخصوصية" />, null);
    // The Arabic text carries an image with an onerror handler, markup that has to lose the
    // attribute on its way to the page.
    act(() =>
      pages.show(
        new PagesDoneState(
          'privacy',
          pageOf('<p>ع</p><img src="x" onerror="alert(1)">', '<p>Privacy text</p>'),
        ),
      ),
    );
    expect(screen.getByText('ع')).toBeInTheDocument();
    // The whole document is searched, so the attribute may not turn up outside the page's own box
    // either.
    expect(document.querySelector('[onerror]')).toBeNull();
    act(() => localeState.set(localeOfCode('en')));
    // The model holds both texts, so the switch needs no second answer from the bloc.
    expect(screen.getByText('Privacy text')).toBeInTheDocument();
  });

  it('offers a retry after a failure, which asks for the same page again', async () => {
    const { pages } = await openSettingsScreen(() => <ShowPage title="شروط الاستخدام" />, null);
    act(() => pages.show(new PagesErrorState('terms')));
    await userEvent.click(
      screen.getByRole('button', { name: localizationValues.getTranslated('Click to try again') }),
    );
    // The first entry comes from opening the screen and the second from the retry button.
    expect(pages.added).toEqual([new GetTermsEvent(), new GetTermsEvent()]);
  });
});
