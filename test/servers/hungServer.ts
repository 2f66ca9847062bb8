import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A server that accepts every connection and never finishes a reply: with `stallBody` it sends the
// status and headers and then stops halfway through the body, otherwise it sends nothing at all.

export interface HungServer {
  origin: string;
  /** Requests that arrived (and were left hanging). */
  received: string[];
  close(): Promise<void>;
}

export async function startHungServer({ stallBody = false } = {}): Promise<HungServer> {
  const received: string[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    received.push(`${request.method} ${request.url}`);
    open.add(response);
    if (stallBody) {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('{"success": true, "data": [');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((response) => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
