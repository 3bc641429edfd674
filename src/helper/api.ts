// Placeholder: the signed API client replaces this file.
import type { EndpointKey } from './endpoints';

export type ApiData = Readonly<Record<string, string | number>>;

export interface ApiResponse {
  status: number;
  /** Decoded JSON when the server labels the body as JSON, the text otherwise. */
  data: unknown;
}

export class Api {
  get(_key: EndpointKey, _data?: ApiData): Promise<ApiResponse> {
    return Promise.reject(new Error('api not built yet'));
  }
  post(_key: EndpointKey, _data?: ApiData): Promise<ApiResponse> {
    return Promise.reject(new Error('api not built yet'));
  }
}

/** The body as a JSON value (a text body is parsed); throws when it is not JSON. */
export function responseJson(response: ApiResponse): unknown {
  return typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
}
