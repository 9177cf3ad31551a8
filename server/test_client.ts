import http from 'node:http';

// A raw HTTP probe for the server's tests: sends bodies on GET, keeps paths unnormalised,
// and reports a broken answer instead of throwing.

export interface Outcome {
  /** Absent when the connection broke before any answer. */
  status?: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The transport's error, when the answer did not arrive whole. */
  error?: string;
}

export interface ProbeOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  agent?: http.Agent | false;
}

export function probe(url: string, options: ProbeOptions = {}): Promise<Outcome> {
  const target = new URL(url);
  // Keep the path exactly as written ("/../x" included).
  const rawPath = url.slice(target.origin.length) || '/';
  return new Promise((resolve) => {
    let outcome: Outcome = { headers: {}, body: Buffer.alloc(0), text: '' };
    const chunks: Buffer[] = [];
    const finish = (error?: string) => {
      const body = Buffer.concat(chunks);
      outcome = { ...outcome, body, text: body.toString('utf8') };
      resolve(error === undefined ? outcome : { ...outcome, error });
    };
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: rawPath,
        method: options.method ?? 'GET',
        // Node frames a GET body only when told its length.
        headers:
          options.body === undefined
            ? options.headers
            : { ...options.headers, 'Content-Length': String(Buffer.byteLength(options.body)) },
        agent: options.agent ?? false,
      },
      (res) => {
        outcome = { ...outcome, status: res.statusCode, headers: res.headers };
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (err) => finish(err.message || 'error'));
        res.on('end', () => (res.complete ? finish() : finish('incomplete')));
        res.on('close', () => {
          if (!res.complete) finish('aborted');
        });
      },
    );
    req.on('error', (err) => finish(err.message || String(err)));
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}
