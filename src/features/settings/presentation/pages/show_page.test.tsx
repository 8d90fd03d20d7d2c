/*
 * Opens the static page screen with a bloc the tests control: they push states into it with show
 * and read the events the screen sent from added. Together they cover which page a title selects,
 * which states the screen accepts, the sanitised text in each language, the two kinds of link and
 * the retry. Pushed states and language changes are wrapped in act so that React has rendered
 * before the next check.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { localeOfCode } from '@/core/localization/app_locale';
import { localeState } from '@/core/localization/locale_state';
import { localizationValues } from '@/core/localization/localization_values';
import { UrlLauncherToken } from '@/platform/platform_tokens';
import { FakeUrlLauncher } from '@/platform/url_launcher';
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

// The language is shared between tests, and several of them switch it to English, so each one
// hands it back in Arabic.
afterEach(() => localeState.set(localeOfCode('ar')));

/**
 * The first text is the Arabic one, the second the English one.
 */
const terms = pageOf('<p>شروط</p>', '<p>Terms text</p>');
const privacy = pageOf('<p>خصوصية</p>', '<p>Privacy text</p>');
/**
 * A function, so each call reads the heading as drawn at that moment. Searching inside the banner
 * leaves out headings in the page's own HTML.
 */
const header = () => within(screen.getByRole('banner')).getByRole('heading');

describe('ShowPage', () => {
  it.each([
    ['من نحن', new GetAboutEvent(), 'من نحن', 'About us'],
    ['شروط الاستخدام', new GetTermsEvent(), 'شروط الاستخدام', 'Terms of Use'],
    ['سياسة الخصوصية', new GetPrivacyEvent(), 'سياسة الخصوصية', 'Privacy Policy'],
    ['any other title', new GetPrivacyEvent(), 'سياسة الخصوصية', 'Privacy Policy'],
  ])(
    'the title %j asks for its page under its header in both languages',
    async (title, event, arHeader, enHeader) => {
      const { pages } = await openSettingsScreen(() => <ShowPage title={title} />, null);
      expect(pages.added).toEqual([event]);
      expect(header()).toHaveTextContent(arHeader);
      // The header follows the language while the selected page stays the same, as the choice
      // depends on the title alone.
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
    // The held state belongs to privacy and the screen wants terms, so it shows the spinner until
    // its own page answers.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('خصوصية')).not.toBeInTheDocument();

    act(() => pages.show(new PagesDoneState('terms', terms)));
    // Two states of another page follow the one on screen. Accepting the loading state would bring
    // the spinner back, and accepting the other would replace the terms; the last three checks
    // rule out both.
    act(() => pages.show(new PagesLoadingState('privacy')));
    act(() => pages.show(new PagesDoneState('privacy', privacy)));

    expect(screen.getByText('شروط')).toBeInTheDocument();
    expect(screen.queryByText('خصوصية')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the text of the language in use, sanitised', async () => {
    const { pages } = await openSettingsScreen(() => <ShowPage title="سياسة الخصوصية" />, null);
    act(() =>
      pages.show(
        new PagesDoneState(
          'privacy',
          pageOf('<p>ع</p><img src="x" onerror="alert(1)">', '<p>Privacy text</p>'),
        ),
      ),
    );
    expect(screen.getByText('ع')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    // No new state is pushed here: the one already held carries both texts, and the screen
    // switches between them.
    act(() => localeState.set(localeOfCode('en')));
    expect(screen.getByText('Privacy text')).toBeInTheDocument();
  });

  it('scrolls to the section a "#" link names, within the page, and opens a web link outside', async () => {
    const { pages } = await openSettingsScreen(() => <ShowPage title="سياسة الخصوصية" />, null);
    act(() =>
      pages.show(
        new PagesDoneState(
          'privacy',
          pageOf(
            '<a href="#refunds">الاسترداد</a><a href="https://tavrin.app/">الموقع</a><h2 id="refunds">سياسة الاسترداد</h2>',
            '',
          ),
        ),
      ),
    );
    const target = screen.getByRole('heading', { name: 'سياسة الاسترداد' });
    const launcher = new FakeUrlLauncher();
    sl.registerLazySingleton(UrlLauncherToken, () => launcher);
    // jsdom lays nothing out, so it has no scrolling of its own to ask.
    const scrolled: Element[] = [];
    // Written as a function and not an arrow so that "this" is the element asked to scroll, which
    // the test records.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    onTestFinished(() => {
      // The property did not exist before the test, so deleting it restores the prototype.
      Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
      sl.reset();
    });
    await userEvent.click(screen.getByRole('link', { name: 'الاسترداد' }));
    expect(scrolled).toEqual([target]);
    // A section link is handled before the web address is considered, so the launcher is not
    // involved.
    expect(launcher.opened).toEqual([]);
    await userEvent.click(screen.getByRole('link', { name: 'الموقع' }));
    expect(launcher.opened).toEqual(['https://tavrin.app/']);
  });

  it('offers a retry after a failure, which asks for the same page again', async () => {
    const { pages } = await openSettingsScreen(() => <ShowPage title="شروط الاستخدام" />, null);
    act(() => pages.show(new PagesErrorState('terms')));
    await userEvent.click(
      screen.getByRole('button', { name: localizationValues.getTranslated('Click to try again') }),
    );
    // The first event comes from opening the screen, the second from the retry button.
    expect(pages.added).toEqual([new GetTermsEvent(), new GetTermsEvent()]);
  });
});
