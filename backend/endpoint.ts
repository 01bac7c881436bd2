import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { JsonValue } from '@bufbuild/protobuf';
import { createContextValues, createConnectRouter, type ConnectRouter } from '@connectrpc/connect';
import type { UniversalHandler } from '@connectrpc/connect/protocol';
import { universalRequestFromNodeRequest, universalResponseToNodeResponse } from '@connectrpc/connect-node';

import { API_COMPRESSION, COMPRESS_MIN_BYTES, negotiateEncoding } from './compression';
import {
  answerPreflight,
  CAPTIVE_PAGE,
  headerRecord,
  readBody,
  sendText,
  setCorsHeaders,
  UNAVAILABLE_PAGE,
  waitUnlessClosed,
} from './http';
import { rawBodyKey } from './requestContext';
import type { BackendState } from './state';

/** How one API endpoint behaves; a test switches it at any time. */
export type EndpointFault =
  | { mode: 'healthy' }
  /** Every connection is destroyed when its request arrives (a reset). */
  | { mode: 'down' }
  /** The port stops listening: connections are refused. */
  | { mode: 'refused' }
  /** Requests are answered normally after `delayMs` (preflights are not delayed). */
  | { mode: 'slow'; delayMs: number }
  /**
   * Connections are accepted and never answered, not even a TLS handshake: an https URL on
   * this port waits like one whose host swallows packets, until the caller gives up.
   */
  | { mode: 'hang' }
  /** Status 503 with an HTML body, as a proxy in front of a dead backend answers. */
  | { mode: 'http503' }
  /** Status 200 with an HTML page, as a captive portal answers. */
  | { mode: 'captive' }
  /** Status 302 to `location` (the probe server's captive page by default). */
  | { mode: 'redirect'; location?: string };

export type EndpointMode = EndpointFault['mode'];

export const API_PATH_PREFIX = '/api';

export function buildRoutes(register: (router: ConnectRouter) => void): Map<string, UniversalHandler> {
  const router = createConnectRouter({ acceptCompression: API_COMPRESSION, compressMinBytes: COMPRESS_MIN_BYTES });
  register(router);
  return new Map(router.handlers.map((handler) => [API_PATH_PREFIX + handler.requestPath, handler]));
}

export class ApiEndpoint {
  fault: EndpointFault = { mode: 'healthy' };
  private readonly server: Server;
  private port = 0;
  private listening = false;
  /** Connections held open by the hang mode; let go when the mode changes. */
  private readonly held = new Set<Duplex>();

  constructor(
    readonly index: number,
    private readonly host: string,
    private readonly urlHost: string,
    private readonly routes: Map<string, UniversalHandler>,
    private readonly state: BackendState,
    private readonly captiveUrl: () => string,
  ) {
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error) => {
        console.error(`[backend] endpoint ${index} failed a request:`, error);
        if (!response.headersSent) sendText(response, 500, 'text/plain', 'internal error');
        else response.destroy();
      });
    });
    // A TLS handshake reaches this plain http server as bytes it cannot parse. Node answers those
    // with a 400 and a close, which the caller sees at once as a failure; the hang mode keeps quiet.
    this.server.on('clientError', (_error, socket) => {
      if (this.fault.mode === 'hang') {
        this.hold(socket);
        return;
      }
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
  }

  private hold(socket: Duplex): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  private releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  get url(): string {
    return `http://${this.urlHost}:${this.port}${API_PATH_PREFIX}`;
  }

  async listen(port: number): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
    this.listening = true;
  }

  async setFault(fault: EndpointFault): Promise<void> {
    this.fault = fault;
    if (fault.mode !== 'hang') this.releaseHeld();
    if (fault.mode === 'refused' && this.listening) await this.stopListening();
    if (fault.mode !== 'refused' && !this.listening) await this.listen(this.port);
  }

  async close(): Promise<void> {
    if (this.listening) await this.stopListening();
  }

  private async stopListening(): Promise<void> {
    this.listening = false;
    this.releaseHeld();
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const fault = this.fault;
    const path = (request.url ?? '').split('?', 1)[0];
    const handler = this.routes.get(path);
    const preflight = request.method === 'OPTIONS';
    const body = preflight || fault.mode === 'down' ? Buffer.alloc(0) : await readBody(request);
    if (!preflight) {
      this.state.requests.push({
        endpoint: this.index,
        method: handler?.method.name ?? path,
        path,
        headers: headerRecord(request),
        body: body.toString('utf8'),
        mode: fault.mode,
        atMs: this.state.now(),
      });
    }
    if (fault.mode === 'down') {
      request.socket.destroy();
      return;
    }
    if (fault.mode === 'hang') {
      this.hold(request.socket);
      return;
    }
    if (fault.mode === 'slow' && !preflight) {
      await waitUnlessClosed(request, fault.delayMs);
      if (request.socket.destroyed) return;
    }
    if (preflight) {
      answerPreflight(response);
      return;
    }
    setCorsHeaders(response);
    switch (fault.mode) {
      case 'http503':
        sendText(response, 503, 'text/html', UNAVAILABLE_PAGE);
        return;
      case 'captive':
        sendText(response, 200, 'text/html', CAPTIVE_PAGE);
        return;
      case 'redirect':
        response.writeHead(302, { Location: fault.location ?? this.captiveUrl(), 'Content-Length': 0 });
        response.end();
        return;
    }
    if (!handler) {
      sendText(response, 404, 'text/plain', 'not found');
      return;
    }
    await this.serveRpc(handler, request, response, body);
  }

  private async serveRpc(
    handler: UniversalHandler,
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
  ): Promise<void> {
    const parsed = parseJson(body.toString('utf8'));
    const contextValues = createContextValues().set(rawBodyKey, parsed);
    const universal = universalRequestFromNodeRequest(request, response, undefined, contextValues);
    // The router takes the first accepted name in the client's order, without weights; it is
    // handed our choice alone, so that brotli wins wherever the client takes it.
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    if (encoding) universal.header.set('Accept-Encoding', encoding);
    else universal.header.delete('Accept-Encoding');
    response.setHeader('Vary', 'Accept-Encoding');
    const isJson = (request.headers['content-type'] ?? '').startsWith('application/json');
    // The body was read already (to record it): hand it over parsed, or as the bytes it was.
    const uRequest = {
      ...universal,
      body: isJson && parsed !== undefined ? (parsed as JsonValue) : bytesOnce(body),
    };
    const uResponse = await handler(uRequest);
    await universalResponseToNodeResponse(uResponse, response);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function* bytesOnce(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}
