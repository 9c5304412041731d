/*
 * Sends a request by `fetch`, unless the host page already sent the same GET, whose answer is then
 * handed over; the abort signal goes only to a newly sent request.
 */
import { Injectable } from '@angular/core';
import { takeFirstReply } from './first-reads';
import { type HttpReply, type HttpRequestSpec, fetchReply } from './request-parts';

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
