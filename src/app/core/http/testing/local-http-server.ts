export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface LocalHttpServer {
  origin: string;
  /** Requests other than CORS preflights, in arrival order. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** `raw`, when given, is sent as it is in place of the JSON text of `body`. */
export type LocalAnswer = (request: SeenRequest) => { status: number; body: unknown; raw?: string };

// The few members of Node's http module used here; the app's type set has no Node types.
interface NodeRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface NodeResponse {
  setHeader(name: string, value: string): void;
  writeHead(status: number, headers?: Record<string, string>): NodeResponse;
  end(body?: string): void;
}
interface NodeServer {
  listen(port: number, host: string, listener: () => void): void;
  address(): { port: number } | string | null;
  close(listener: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}

/**
 * A real HTTP server on 127.0.0.1 (a free port) for tests that must go
 * through the browser HTTP stack. Answers preflights and allows any origin
 * and header, so the test sees what the app sends, not CORS.
 */
export async function startLocalHttpServer(answer: LocalAnswer): Promise<LocalHttpServer> {
  // Taken from the test runner's Node at run time, outside the browser bundle.
  const { process } = globalThis as unknown as { process: { getBuiltinModule(id: 'node:http'): NodeHttp } };
  const http = process.getBuiltinModule('node:http');
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const decoder = new TextDecoder();
    let body = '';
    req.on('data', (chunk) => (body += decoder.decode(chunk, { stream: true })));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers'];
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
        res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : '*');
        res.writeHead(204).end();
        return;
      }
      const request: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: body + decoder.decode() };
      seen.push(request);
      const reply = answer(request);
      res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.raw ?? JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
