// A catalogue over a fresh session client, for one call.
import { AppHttpClient } from '@/rest_api/app_http_client';
import { RestApiClient } from '@/rest_api/rest_api_client';

export const eventApi = () => new RestApiClient(AppHttpClient.getInstance());
