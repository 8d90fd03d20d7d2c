/*
 * Joins the message and support repositories and the chat uploads to a fake service in the same
 * process, so tests send real HTTP requests without a backend. The interceptors and the uploads
 * read the same signed-in customer. The uploads and the test share one media store: the test puts
 * a blob in and passes the returned path on. Whoever starts a kit must close it, or the service
 * keeps running.
 */
import { AppInterceptors } from '@/core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '@/core/api/dio_consumer';
import { UploadClient } from '@/core/api/upload_client';
import { LocalMediaStore } from '@/core/media/local_media_store';
import { NetworkAgentImpl } from '@/core/network/network_agent';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { MessagesRemoteDatasource } from '@/features/messages/data/messages_remote_datasource';
import { MessagesRepo } from '@/features/messages/data/messages_repo';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { FakeServiceClient } from '../../../fake-service/client';
import { startFakeService } from '../../../fake-service/server';
import { ChatUploadDatasource } from './data/chat_upload_datasource';
import { RemoteSupportDatasource } from './data/remote_support_datasource';
import { SupportRepo } from './data/support_repo';

/** The fixture customer who has chats. */
export const rana = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'fake-token-7');

/** The chats data layer over the real clients and an in-process fake service, signed in as Rana (tests only). */
export interface ChatsTestKit {
  readonly fake: FakeServiceClient;
  readonly preferences: PreferenceStore;
  readonly authLocal: AuthLocalDataSourceImpl;
  readonly media: LocalMediaStore;
  readonly api: DioConsumer;
  readonly messagesRepo: MessagesRepo;
  readonly supportRepo: SupportRepo;
  readonly uploads: ChatUploadDatasource;
  close(): Promise<void>;
}

export async function startChatsTestKit(): Promise<ChatsTestKit> {
  // Port 0 asks the operating system for any free port, so kits open at the same time do not
  // collide. The clients below must therefore take their address from service.url.
  const service = await startFakeService({ port: 0 });
  const preferences = await openInMemoryPreferences();
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  // Awaited before the kit is handed out, because an upload reads the current user's token first
  // and throws when it is empty.
  await authLocal.cacheUser(rana);
  const api = new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal));
  const media = new LocalMediaStore();
  const network = new NetworkAgentImpl();
  return {
    fake: new FakeServiceClient(service.url),
    preferences,
    authLocal,
    media,
    api,
    messagesRepo: new MessagesRepo(network, new MessagesRemoteDatasource(api)),
    supportRepo: new SupportRepo(network, new RemoteSupportDatasource(api)),
    uploads: new ChatUploadDatasource(new UploadClient(service.url, 2000), authLocal, media),
    // Stops the service alone; the stores belong to this kit and are built anew by the next start.
    close: () => service.close(),
  };
}
