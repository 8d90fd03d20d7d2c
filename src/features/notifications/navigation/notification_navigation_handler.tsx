import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { isJsonObject, type JsonObject, readText, tryDecodeJson } from '@/core/json/json_readers';
import { logger } from '@/core/logging/logger';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import {
  type NotificationNavIntent,
  NotificationPayloadResolver,
} from '@/core/notifications/notification_payload_resolver';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import {
  AuthLocalDataSource,
  customerLeftHere,
} from '@/features/auth/data/datasources/auth_local_data_source';
import { canSendTo, UserChatsResponse } from '@/features/chat/data/models/chats_model';
import {
  isOrderDetailsOnTop,
  ordersDetailsRoute,
} from '@/features/orders/presentation/pages/orders_details_route';
import { PreferenceStoreToken } from '@/platform/platform_tokens';

const SupportPage = lazyScreen(() =>
  import('@/features/support/presentation/pages/support_page').then((module) => module.SupportPage),
);

const chatsPath = '/api/v1/chats';

/**
 * Applies what a push payload asks to open over the current screen, or keeps it as the pending
 * navigation while nobody is signed in or the interface is not up.
 */
export const NotificationNavigationHandler = {
  async handleMapPayload(payload: Readonly<Record<string, unknown>>): Promise<void> {
    await applyIntent(NotificationPayloadResolver.resolve({ ...payload }));
  },

  /** Text that is not a JSON map, and any failure on the way, is dropped. */
  async handleJsonPayload(text: string): Promise<void> {
    if (text === '') return;
    try {
      const decoded = tryDecodeJson(text);
      if (isJsonObject(decoded)) await NotificationNavigationHandler.handleMapPayload(decoded);
    } catch (error) {
      logger.error('push navigation failed', error);
    }
  },

  /** Applies the pending navigation once, removing it first. */
  async consumePendingIfAny(): Promise<void> {
    try {
      const preferences = sl.get(PreferenceStoreToken);
      const text = preferences.getString(PreferenceKeys.pendingNotificationNavigation);
      if (!text) return;
      await preferences.remove(PreferenceKeys.pendingNotificationNavigation);
      await NotificationNavigationHandler.handleJsonPayload(text);
    } catch (error) {
      logger.error('pending push navigation failed', error);
    }
  },

  /**
   * Keeps the navigation for home's first frame; not after a sign-out, though: until the next sign-in the
   * device's pushes are the customer's who left, and must not open for whoever signs in next.
   */
  async deferPayload(payload: JsonObject): Promise<void> {
    const preferences = sl.get(PreferenceStoreToken);
    if (customerLeftHere(preferences)) return;
    await preferences.setString(PreferenceKeys.pendingNotificationNavigation, JSON.stringify(payload));
  },
};

async function applyIntent(intent: NotificationNavIntent): Promise<void> {
  const shell = appNavigatorKey.current;
  const ready = shell !== null && isLoggedIn();
  switch (intent.kind) {
    case 'openOrder':
      if (!ready) {
        await NotificationNavigationHandler.deferPayload({ screen: 'problem', problem_id: intent.problemId });
        return;
      }
      // The same push tapped again, or one for the order already shown, stacks no copy of its screen.
      if (!isOrderDetailsOnTop(shell.navigator, String(intent.problemId))) {
        void shell.navigator.push(ordersDetailsRoute(String(intent.problemId)));
      }
      return;
    case 'openChat':
      if (!ready) {
        await NotificationNavigationHandler.deferPayload({
          screen: 'chat',
          technical_id: intent.technicalId,
          problem_id: intent.problemId,
        });
        return;
      }
      await openChatByTechnicalAndProblem(intent.technicalId, intent.problemId);
      return;
    default:
      return;
  }
}

function isLoggedIn(): boolean {
  try {
    return sl.get(AuthLocalDataSource).checkLogin();
  } catch {
    return false;
  }
}

/** Finds the chat in the customer's chats list and opens it; a failure on the way opens nothing. */
async function openChatByTechnicalAndProblem(technicalId: number, problemId: number): Promise<void> {
  try {
    const answer = await sl.get(ApiConsumer).get(chatsPath);
    if (!isJsonObject(answer) || readText(answer.success) !== 'true') return;
    const chat = UserChatsResponse.fromJson(answer).chats.find(
      (candidate) => candidate.technicalId === technicalId && candidate.problemId === problemId,
    );
    const shell = appNavigatorKey.current;
    if (!chat || !shell) return;
    const canSend = canSendTo(chat);
    void shell.navigator.push(
      new CustomPageRouteBuilder(() => <SupportPage chat={chat} canSend={canSend} />),
    );
  } catch (error) {
    logger.error('opening the chat of a push failed', error);
  }
}
