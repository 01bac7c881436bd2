/*
 * Gives the API endpoints and the probe server a shared way of reading requests and writing plain
 * answers. Text and JSON answers go through one function, so length and cache headers are set in
 * one place. CORS headers have to be put on the response before that, because headers can no
 * longer be added once the head is written. No state is shared between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

// Browsers send a preflight before every API call of the web build (JSON body plus these
// headers); without an answer that names them the call never leaves the page.
const ALLOWED_HEADERS = [
  'Authorization',
  'Connect-Protocol-Version',
  'Connect-Timeout-Ms',
  'Content-Type',
  'User-Agent',
  'Range',
  'Cache-Control',
].join(', ');

export function setCorsHeaders(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  response.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Content-Type');
  response.setHeader('Access-Control-Max-Age', '600');
}

export function answerPreflight(response: ServerResponse): void {
  setCorsHeaders(response);
  response.writeHead(204);
  response.end();
}

export function sendText(response: ServerResponse, status: number, contentType: string, body: string): void {
  // The length counts UTF-8 bytes, not characters: "é" is one character but two bytes, and a
  // length of one would cut the body short.
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendText(response, status, 'application/json', JSON.stringify(value));
}

const MAX_BODY_BYTES = 4 * 1024 * 1024;

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept: exactly 4194304 bytes pass, one more makes the read
    // reject.
    if (size > MAX_BODY_BYTES) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Resolves after `ms`, or as soon as the client goes away. */
export function waitUnlessClosed(request: IncomingMessage, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    // Whichever comes first, done removes the other. A kept-alive socket carries further requests
    // and would otherwise gather listeners. Callers look at socket.destroyed afterwards to tell
    // the two cases apart.
    request.socket.once('close', done);
    function done() {
      clearTimeout(timer);
      request.socket.off('close', done);
      resolve();
    }
  });
}

export function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // A header that node gives as an array becomes one string: ['a', 'b'] is recorded as 'a, b'.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export const CAPTIVE_PAGE =
  '<!doctype html><html><head><title>Wi-Fi login</title></head>' +
  '<body><h1>Welcome to Hotel Wi-Fi</h1><p>Accept the terms to get online.</p></body></html>';

export const UNAVAILABLE_PAGE =
  '<!doctype html><html><head><title>503 Service Temporarily Unavailable</title></head>' +
  '<body><center><h1>503 Service Temporarily Unavailable</h1></center><hr><center>nginx</center></body></html>';
