// The benches' one request: a POST over the given loopback agent, timed until the reply's last
// byte (the caller's decoding of it is not the stand-in's time).
import http from 'node:http'

export function benchPost(
  agent: http.Agent,
  url: string,
  body: string,
  token: string,
  timeoutMs: number,
): Promise<{ text: string; bytes: number; ms: number }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now()
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const ms = performance.now() - t0
          const raw = Buffer.concat(chunks)
          resolve({ text: raw.toString('utf8'), bytes: raw.length, ms })
        })
      },
    )
    req.setTimeout(timeoutMs, () => req.destroy(new Error('timed out')))
    req.on('error', reject)
    req.end(body)
  })
}
