/*
 * Sends requests too slowly to ever finish and checks that the server answers 408 and closes the
 * connection. It listens on a real port, because the time limit acts on a socket, and the limit is
 * cut to 500 ms to keep the tests short.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startServer({ requestTimeoutMs: 500 });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as { port: number }).port;
});
afterAll(() => server.close());

/** Sends the start of a request, then one more piece every 100 ms; answers what came back once the socket closed. */
function trickle(start: string, piece: string): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    const begun = Date.now();
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    const timer = setInterval(() => socket.writable && socket.write(piece), 100);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Without a listener, a reset of the connection would be thrown as an uncaught error; the
    // close event still follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, ms: Date.now() - begun });
    });
  });
}

describe('slow clients', () => {
  it.each([
    [
      'a body sent one byte at a time',
      'POST /api/cart/AddProduct HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      ' ',
    ],
    ['headers sent one line at a time', 'GET /api/home/getbanner HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
  ])('lose their socket when %s', async (_case, start, piece) => {
    // At ten bytes a second the body of 1000 would take 100 seconds, and the headers never get
    // their closing empty line.
    const { answer, ms } = await trickle(start, piece);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(5000);
  });
});
