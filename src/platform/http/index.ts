import { makePort } from '../port';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header pairs, sent in the order given. */
export type HttpHeaders = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: HttpHeaders;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Body decoded by the charset the content type names, UTF-8 when it names none. */
  body: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const httpTransport = makePort<HttpTransport>('http');

export function httpSend(request: HttpRequest): Promise<HttpResponse> {
  return httpTransport.get().send(request);
}

export function httpGet(url: string, headers?: HttpHeaders): Promise<HttpResponse> {
  return httpSend({ method: 'GET', url, headers });
}

export function httpPost(url: string, body?: string, headers?: HttpHeaders): Promise<HttpResponse> {
  return httpSend({ method: 'POST', url, headers, body });
}

export function httpPut(url: string, body?: string, headers?: HttpHeaders): Promise<HttpResponse> {
  return httpSend({ method: 'PUT', url, headers, body });
}

export function httpDelete(url: string, headers?: HttpHeaders, body?: string): Promise<HttpResponse> {
  return httpSend({ method: 'DELETE', url, headers, body });
}

export {
  badAnswer,
  REQUEST_FAILURE_TEXTS,
  RequestError,
  requestFailure,
  requestFailureKind,
  type RequestFailureKind,
} from './request_error';
