import { useEffect, useMemo, useRef } from 'react';
import { useLocale } from '@/core/localization/use_locale';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { RetryView } from '@/core/widget/retry_view';
import { themeColor } from '@/core/widget/theme_color';
import {
  GetAboutEvent,
  GetPrivacyEvent,
  GetTermsEvent,
  PagesBloc,
  PagesDoneState,
  PagesErrorState,
  type PagesEvent,
  PagesInitial,
  type StaticPage,
} from '../bloc/pages_bloc';
import { openExternalLink } from '../external_link';
import { pageLinkAddress, pageSectionTarget, sanitizePageHtml } from '../page_html';
import { SettingsScreenFrame } from '../widgets/settings_screen_frame';
import styles from './show_page.module.css';

/**
 * Ties together what must agree for one page: the tag on the bloc's states, the event that
 * requests it and its two headers.
 */
interface PageChoice {
  readonly page: StaticPage;
  /**
   * A function, so that the first request and each retry add a fresh event.
   */
  readonly event: () => PagesEvent;
  readonly arHeader: string;
  readonly enHeader: string;
}

const about: PageChoice = {
  page: 'about',
  event: () => new GetAboutEvent(),
  arHeader: 'من نحن',
  enHeader: 'About us',
};
const terms: PageChoice = {
  page: 'terms',
  event: () => new GetTermsEvent(),
  arHeader: 'شروط الاستخدام',
  enHeader: 'Terms of Use',
};
const privacy: PageChoice = {
  page: 'privacy',
  event: () => new GetPrivacyEvent(),
  arHeader: 'سياسة الخصوصية',
  enHeader: 'Privacy Policy',
};

/** The page a title selects; any title but these two is the privacy policy. */
function pageOfTitle(title: string): PageChoice {
  // Only the Arabic header is compared, whatever the language in use; the title About us would
  // fall through to the privacy policy.
  if (title === about.arHeader) return about;
  if (title === terms.arHeader) return terms;
  return privacy;
}

/** One of the service's static pages, chosen by its Arabic title, shown as sanitised HTML. */
export function ShowPage({ title }: { title: string }) {
  const { languageCode } = useLocale();
  // The choices are constants of the module, so the same title yields the same object at each
  // render, and the effect below does not ask again.
  const choice = pageOfTitle(title);
  const bloc = useBloc(PagesBloc);
  // Another page's states never reach this screen: it keeps its own page's last state.
  const state = useBlocState(bloc, (_, current) => current.page === choice.page);

  useEffect(() => {
    // The request is made on every opening, even if the bloc already holds this page, and again if
    // the title comes to select another one.
    bloc.add(choice.event());
  }, [bloc, choice]);

  const header = languageCode === 'ar' ? choice.arHeader : choice.enHeader;
  // The filter above applies to new states, not to the one held at opening, so the page is
  // compared once more here. A held state of another page gives a spinner, and the initial state
  // gives an empty area.
  return (
    <SettingsScreenFrame title={header} testId="show-page">
      <div className={styles.area}>
        {state instanceof PagesInitial ? null : state.page !== choice.page ? (
          <Spinner />
        ) : state instanceof PagesDoneState ? (
          <PageHtml html={languageCode === 'ar' ? state.pageModel.arText : state.pageModel.enText} />
        ) : state instanceof PagesErrorState ? (
          <RetryView className={styles.statusBox} onRetry={() => bloc.add(choice.event())} />
        ) : (
          <Spinner />
        )}
      </div>
    </SettingsScreenFrame>
  );
}

function Spinner() {
  return (
    <div className={styles.statusBox}>
      <LoadingWidget color={themeColor('mainColor')} />
    </div>
  );
}

/** The page's HTML after sanitising; a tapped web link opens outside the app, a "#section" link scrolls to it. */
function PageHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizePageHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      const section = pageSectionTarget(href);
      if (section !== null) {
        sectionOf(element, section)?.scrollIntoView({ block: 'start' });
        return;
      }
      const address = pageLinkAddress(href);
      if (address) void openExternalLink(address, 'Could not launch page link');
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the service's page, sanitised just above.
  return <div ref={box} className={styles.html} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/** The element of the page a "#section" link names, by its id or an anchor's name. */
function sectionOf(page: HTMLElement, name: string): Element | undefined {
  return Array.from(page.querySelectorAll('[id], a[name]')).find(
    (candidate) => candidate.id === name || candidate.getAttribute('name') === name,
  );
}
