import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A server that answers every request with whatever reply the test set last: any status with any body,
// a body cut off halfway (the connection closes before the promised length), or no answer at all (the
// connection is dropped). Property tests set a generated reply before each run.

export type HostileReply =
  | { kind: 'body'; status: number; informational: boolean; contentType: string; body: string }
  | { kind: 'truncated'; status: number; body: string; cut: number }
  | { kind: 'drop' };

export interface HostileServer {
  origin: string;
  /** Requests answered so far. */
  count: number;
  reply: HostileReply;
  close(): Promise<void>;
}

export async function startHostileServer(): Promise<HostileServer> {
  const open = new Set<ServerResponse>();
  const state: HostileServer = {
    origin: '',
    count: 0,
    reply: { kind: 'body', status: 200, informational: false, contentType: 'application/json', body: '{}' },
    close: async () => undefined,
  };
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      state.count += 1;
      const reply = state.reply;
      if (reply.kind === 'drop') {
        request.socket.destroy();
        return;
      }
      open.add(response);
      response.on('close', () => open.delete(response));
      if (reply.kind === 'truncated') {
        const bytes = Buffer.from(reply.body, 'utf8');
        response.writeHead(reply.status, {
          'Content-Type': 'application/json',
          'Content-Length': String(bytes.length + 1),
        });
        response.write(bytes.subarray(0, Math.min(reply.cut, bytes.length)));
        setImmediate(() => response.destroy());
        return;
      }
      if (reply.informational) response.writeProcessing();
      response.writeHead(reply.status, { 'Content-Type': reply.contentType });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.origin = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      open.forEach((response) => response.destroy());
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
