/*
 * Loads the customer's chats when the screen mounts and draws one of four views: spinner, error
 * with a retry button, empty state or list. `ChatWidgetPage` owns the request and the `loading`,
 * `error` and `response` state; `ChatsBody` picks the view from these, and `ChatRow` pushes the
 * support page for its chat. Retry runs the same load as the mount does. Refusals by the service
 * and thrown failures both end as text in `error`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { failureFromException } from '@/core/errors/failure_from_exception';
import { failureTextOf } from '@/core/errors/failure_text';
import { isJsonObject, readText } from '@/core/json/json_readers';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { themeColor } from '@/core/widget/theme_color';
import { LazySupportPage } from '@/features/support/presentation/pages/lazy_support_pages';
import { type Chat, canSendTo, UserChatsResponse } from '../../data/models/chats_model';
import styles from './chat_widget_page.module.css';
import './chat_tokens.css';

export const chatsPath = '/api/v1/chats';

// The list's own fixed texts: Arabic, the same on both screens.
const unexpectedErrorText = 'حدث خطأ غير متوقع';
const retryText = 'إعادة المحاولة';

/** The messages tab: the customer's order chats; a row opens its chat. */
export function ChatWidgetPage() {
  useLocale();
  // Keeps the first client found, so `api` and with it `getChat` stay the same between renders; a
  // changing `getChat` would run the effect below again and send another request.
  const api = useRef(sl.get(ApiConsumer)).current;
  const [response, setResponse] = useState<UserChatsResponse | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const getChat = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await api.get(chatsPath);
      if (!mounted.current) return;
      // An answer that is not an object is treated as an empty one: it has no "success", so it
      // ends in the fixed error text.
      const body = isJsonObject(answer) ? answer : {};
      if (readText(body.success) === 'true') {
        // Narrows the type of `answer` for `fromJson`, since the check above was made on `body`.
        if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
        setResponse(UserChatsResponse.fromJson(answer));
      } else {
        const message = body.message;
        setError(typeof message === 'string' ? message : unexpectedErrorText);
      }
    } catch (failure) {
      // Reached by a failed request and also by an answer `fromJson` cannot read, such as a
      // "technical_id" sent as text.
      if (mounted.current) setError(failureTextOf(failureFromException(failure)));
    } finally {
      // Runs after the early return above as well, hence the second look at `mounted`.
      if (mounted.current) setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // Set here as well as at creation: in development, React's Strict Mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false and drop the answer.
    mounted.current = true;
    void getChat();
    return () => {
      mounted.current = false;
    };
  }, [getChat]);

  return (
    <div className={screenFrame.screen} data-testid="chats-screen">
      <CustomAppBar toolbarHeight={80} bottom={{ height: 30 }} />
      <main className={styles.body}>
        <ChatsBody loading={loading} error={error} response={response} onRetry={() => void getChat()} />
      </main>
      <BottomWidget index={BottomTab.messages}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}

/**
 * The order of the checks matters: `response` keeps the earlier list when a reload fails, so the
 * error has to be tested before the list is drawn.
 */
function ChatsBody({
  loading,
  error,
  response,
  onRetry,
}: {
  loading: boolean;
  error: string | null;
  response: UserChatsResponse | null;
  onRetry: () => void;
}) {
  const t = localizationValues.getTranslated;
  if (loading) {
    return (
      <div className={styles.centre}>
        <LoadingWidget color={themeColor('mainColor')} />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className={styles.centre}>
        <p className={styles.errorText}>{error}</p>
        <button type="button" className={styles.retryButton} onClick={onRetry} lang="ar">
          {retryText}
        </button>
      </div>
    );
  }
  if (!response || response.chats.length === 0) {
    return (
      <div className={styles.empty}>
        <CustomImageHandler source="assets/images/chatemp.svg" fit="contain" height={150} />
        <p className={styles.emptyTitle}>{t('c1')}</p>
        <p className={styles.emptySubtitle}>{t('c2')}</p>
      </div>
    );
  }
  // The key joins both ids, so one order with two technicians keeps two distinct rows: order 5
  // with technicians 1 and 2 gives "5-1" and "5-2".
  return (
    <ul className={styles.list} aria-label={t('Messages')}>
      {response.chats.map((chat) => (
        <ChatRow key={`${chat.problemId}-${chat.technicalId}`} chat={chat} subtitle={response.message} />
      ))}
    </ul>
  );
}

function ChatRow({ chat, subtitle }: { chat: Chat; subtitle: string }) {
  const navigator = useNavigator();
  const online = chat.technical?.appearance === 'online';
  // `canSendTo` is evaluated when the route builds its page, not when the row is drawn.
  const open = () => {
    void navigator.push(
      new CustomPageRouteBuilder(() => <LazySupportPage chat={chat} canSend={canSendTo(chat)} />),
    );
  };
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={open}>
        <CustomImageHandler
          source="assets/images/im.png"
          fit="cover"
          width={40}
          height={40}
          className={styles.avatar}
        />
        <span className={styles.texts}>
          <span className={styles.title}>{`${chat.technical?.fullName ?? ''} (${chat.problemId})`}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        {online && (
          <span
            className={styles.onlineDot}
            role="img"
            aria-label={localizationValues.getTranslated('chat_online')}
          />
        )}
      </button>
    </li>
  );
}
