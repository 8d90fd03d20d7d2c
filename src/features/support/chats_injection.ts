/*
 * Tells the locator how to build both chats: each has a state holder over a repository over a
 * remote data source, and uploads have their own data source. The holders are made anew on
 * request, while the rest is built once and shared. The closures run only when something is
 * resolved, so the order of the calls is free. ApiConsumer, NetworkAgent, AuthLocalDataSource and
 * PreferenceStoreToken must be registered elsewhere by then.
 */
import { ApiConsumer } from '@/core/api/api_consumer';
import { UploadClient } from '@/core/api/upload_client';
import type { ServiceLocator } from '@/core/di/service_locator';
import { LocalMediaStore } from '@/core/media/local_media_store';
import { NetworkAgent } from '@/core/network/network_agent';
import { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { MessagesRemoteDatasource } from '@/features/messages/data/messages_remote_datasource';
import { MessagesRepo } from '@/features/messages/data/messages_repo';
import { MessageBloc } from '@/features/messages/presentation/bloc/message_bloc';
import { PreferenceStoreToken } from '@/platform/platform_tokens';
import { ChatUploadDatasource } from './data/chat_upload_datasource';
import { RemoteSupportDatasource } from './data/remote_support_datasource';
import { SupportRepo } from './data/support_repo';
import { SupportBloc } from './presentation/bloc/support_bloc';
import { ChatPageStatus } from './presentation/chat_page_status';
import { MessageUploads } from './presentation/uploads/message_uploads';

/** The order chat's and the support chat's holders, repositories, data sources and uploads. */
export function registerChats(locator: ServiceLocator): void {
  // A factory, so each opened chat gets its own messages and state; the repository behind it is
  // shared.
  locator.registerFactory(MessageBloc, () => new MessageBloc(locator.get(MessagesRepo)));
  locator.registerLazySingleton(
    MessagesRepo,
    () => new MessagesRepo(locator.get(NetworkAgent), locator.get(MessagesRemoteDatasource)),
  );
  locator.registerLazySingleton(
    MessagesRemoteDatasource,
    () => new MessagesRemoteDatasource(locator.get(ApiConsumer)),
  );
  locator.registerFactory(SupportBloc, () => new SupportBloc(locator.get(SupportRepo)));
  locator.registerLazySingleton(
    SupportRepo,
    () => new SupportRepo(locator.get(NetworkAgent), locator.get(RemoteSupportDatasource)),
  );
  locator.registerLazySingleton(
    RemoteSupportDatasource,
    () => new RemoteSupportDatasource(locator.get(ApiConsumer)),
  );
  // Shared, so the upload data source and whatever else asks for the store work with the same
  // instance.
  locator.registerLazySingleton(LocalMediaStore, () => new LocalMediaStore());
  // The upload client is created inline and is not in the locator, so this data source is its only
  // user here.
  locator.registerLazySingleton(
    ChatUploadDatasource,
    () =>
      new ChatUploadDatasource(
        new UploadClient(),
        locator.get(AuthLocalDataSource),
        locator.get(LocalMediaStore),
      ),
  );
  // A singleton, so uploads tracked here are not tied to one chat holder, which is made anew for
  // each request.
  locator.registerLazySingleton(MessageUploads, () => new MessageUploads());
  // The preference store is looked up by a token rather than by a class, and must be available
  // when this is first resolved.
  locator.registerLazySingleton(ChatPageStatus, () => new ChatPageStatus(locator.get(PreferenceStoreToken)));
}
