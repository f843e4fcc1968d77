// What the provider benchmarks share: one timed JSON POST over a given agent, and percentiles.

import http from 'node:http';

/** POSTs `body` as JSON; the status, the time to the last byte, the bytes, the ETag, and the body when `keepBody`. */
export function post(agent, url, path, body, headers = {}, keepBody = false) {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(`${url}${path}`, {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...headers },
    });
    request.on('response', (response) => {
      let bytes = 0;
      const chunks = [];
      response.on('data', (chunk) => {
        bytes += chunk.length;
        if (keepBody) chunks.push(chunk);
      });
      response.on('end', () =>
        resolve({ status: response.statusCode, ms: performance.now() - started, bytes, etag: response.headers.etag, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(payload);
  });
}

export function percentile(sorted, p) {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
