// The one way to reach the server: a fresh catalogue over the shared session client for each call.
import { AppHttpClient } from './app_http_client';
import { RestApiClient } from './rest_api_client';

export const restApi = (): RestApiClient => new RestApiClient(AppHttpClient.getInstance());
