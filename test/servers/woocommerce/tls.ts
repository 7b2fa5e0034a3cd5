/**
 * A throw-away self-signed certificate for 127.0.0.1, made with the openssl command line for one test
 * run, and an HTTP transport that trusts exactly that certificate.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';

export interface SelfSignedCertificate {
  key: string;
  cert: string;
}

/**
 * openssl writes its results to files, so they go into a fresh temporary directory and are read
 * back as text before the finally block deletes it. execFileSync throws when openssl is absent or
 * exits with an error; the caller then gets that exception, and the directory is still removed.
 */
export function makeSelfSignedCertificate(): SelfSignedCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'woo-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    // The subjectAltName entry is needed because node matches an IP host against the certificate's
    // IP entries, not its common name. "-nodes" leaves the key unencrypted, so it loads without a
    // passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-days',
        '1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Takes 'text/html; charset="ISO-8859-1"' to latin1; a missing header, a missing charset or any
 * other name falls back to utf8.
 */
function charsetOf(contentType: string | undefined): BufferEncoding {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  const name = m?.[1]?.toLowerCase();
  return name === 'iso-8859-1' || name === 'latin1' ? 'latin1' : 'utf8';
}

/**
 * Sends requests with node's own client, trusting `ca` for HTTPS. Test-only: it lets one test reach a
 * server whose certificate no real device would accept, without switching off checks process-wide.
 */
export function trustingTransport(ca: string): HttpTransport {
  return {
    send(req: HttpRequest): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const url = new URL(req.url);
        const headers: Record<string, string> = {};
        for (const [name, value] of req.headers ?? []) headers[name] = value;
        const options = { method: req.method, headers, ca };
        const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
        const r = send(url, options, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const out: Record<string, string> = {};
            // Node hands over set-cookie as an array, so such values are joined to keep one string
            // per name.
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined)
                out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({
              status: res.statusCode ?? 0,
              headers: out,
              body: Buffer.concat(chunks).toString(charsetOf(out['content-type'])),
            });
          });
          res.on('error', reject);
        });
        // Connection failures and a refused certificate reject the promise here, whereas an HTTP
        // error status such as 404 still resolves as an ordinary response.
        r.on('error', reject);
        if (req.body !== undefined) r.write(req.body, 'utf8');
        r.end();
      });
    },
  };
}
