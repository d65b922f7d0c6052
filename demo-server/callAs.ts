// Tests' way into one handler: the request as a user's live session sends it, the refusal a handler
// throws answered as its envelope, as `handle` answers it.
import type { DemoServer } from './handle';
import { sessionFor } from './inProcess';
import { handlers, type ApiRequest, type Envelope, type UploadedFile } from './registry';

export async function callAs(
  server: DemoServer,
  path: string,
  as: number,
  fields: Record<string, unknown>,
  files: UploadedFile[] = [],
): Promise<Envelope> {
  const token = sessionFor(server, as).token;
  const raw = new Request('http://x/', { headers: { Authorization: `Bearer ${token}` } });
  const req: ApiRequest = { path, fields, files, state: server.state, raw, config: server.config };
  try {
    return await handlers.get(path)!.handler(req);
  } catch (e) {
    return (e as { envelope: Envelope }).envelope;
  }
}
