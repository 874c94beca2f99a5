/*
 * Fills the service locator in dependency order: a service that takes another one in its
 * constructor is registered after it.
 */
import { ApiClient } from './network/api_client';
import { createHttpClient, type HttpClient as Http } from './network/http_client';
import { NetworkInfo, NetworkInfoImpl } from './network/network_info';
import { ChatRealtimeService } from './services/chat/chat_realtime_service';
import { SocketService } from './services/socket/socket_service';
import { ServiceToken, serviceLocator } from './service_locator';

/**
 * The imported HttpClient is a type with no value at run time, so a token object serves as the
 * key.
 */
export const HttpClient = new ServiceToken<Http>('HttpClient');

export async function registerDependencies(): Promise<void> {
  serviceLocator.registerSingleton(HttpClient, createHttpClient());
  serviceLocator.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl());
  // get runs at once, so HttpClient must already be registered.
  serviceLocator.registerSingleton(ApiClient, new ApiClient(serviceLocator.get(HttpClient)));
  serviceLocator.registerSingleton(ChatRealtimeService, new ChatRealtimeService());
  serviceLocator.registerSingleton(
    SocketService,
    new SocketService(serviceLocator.get(NetworkInfo)),
  );
}
