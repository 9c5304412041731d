import { Injectable } from '@angular/core';
import { takeFirstReply } from './first-reads';
import { fetchReply } from './request-parts';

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
  send(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpReply> {
    return takeFirstReply(request) ?? fetchReply(request, signal);
  }
}

/** Sends one request; rejects when no answer arrives at all. */
@Injectable({ providedIn: 'root', useClass: FetchTransport })
export abstract class HttpTransport {
  abstract send(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpReply>;
}
