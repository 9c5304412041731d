import { Injectable } from '@angular/core';
import { takeFirstReply } from './first-reads';

export interface HttpRequestSpec {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** What the client needs of an answer: its status and its body text. */
export interface HttpReply {
  status: number;
  body: string;
}

@Injectable()
export class FetchTransport {
  async send(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpReply> {
    const early = takeFirstReply(request);
    if (early) return early;
    // The browser's HTTP cache would hold a second identical GET until the first one ends.
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      cache: 'no-store',
      signal,
    });
    return { status: response.status, body: await response.text() };
  }
}

/** Sends one request; rejects when no answer arrives at all. */
@Injectable({ providedIn: 'root', useClass: FetchTransport })
export abstract class HttpTransport {
  abstract send(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpReply>;
}
