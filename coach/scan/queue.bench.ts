/**
 * What a scan and a sync cost with many scans waiting, printed beside the
 * bare engine and bare HTTP. Times only: nothing is asserted on them.
 */
import http from 'node:http';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { serveSync } from '@/test/servers/attendanceRoutes';
import { standInServers } from '@/test/servers';
import { startOffline, OFFLINE_DB, OFFLINE_KEY } from '@/test/offline';
import { tokenPair } from '@/test/tokens';

const TOTAL = 10000;
const SAMPLE = 200;
const servers = standInServers();

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const scannedAt = (index: number) => new Date(Date.parse('2030-01-01T10:00:00.000Z') + index * 1000).toISOString();

function bareInsertMs(): number {
  const key = secureStoreFake.get(OFFLINE_KEY)!;
  const raw = sqliteFake.rawOpen(OFFLINE_DB, key);
  try {
    raw.exec('CREATE TABLE IF NOT EXISTS bench_rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const insert = raw.prepare('INSERT INTO bench_rows (body) VALUES (?)');
    const once = raw.transaction((body: string) => insert.run(body));
    const start = process.hrtime.bigint();
    for (let i = 0; i < SAMPLE; i += 1) once(`row-${i}`);
    return ms(start) / SAMPLE;
  } finally {
    raw.exec('DROP TABLE bench_rows');
    raw.close();
  }
}

function bareHttpMs(url: string, body: string, count: number): Promise<number> {
  const start = process.hrtime.bigint();
  const one = () =>
    new Promise<void>((done, fail) => {
      const request = http.request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (answer) => {
        answer.resume();
        answer.on('end', () => done());
      });
      request.on('error', fail);
      request.end(body);
    });
  return (async () => {
    for (let i = 0; i < count; i += 1) await one();
    return ms(start);
  })();
}

it('scans and syncs 10,000 entries', async () => {
  secureStoreFake.reset();
  sqliteFake.reset();
  const run = startOffline('u1', 'a1');
  await run.tokens.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  const coach = require('./syncQueue') as typeof import('./syncQueue');
  const enqueue = (index: number) =>
    run.offline.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId: `t${index}`, source: 'qr', qr: `code-${index}-${'x'.repeat(400)}`, scannedAt: scannedAt(index) });

  const lines: string[] = [];
  let start = process.hrtime.bigint();
  for (let i = 0; i < SAMPLE; i += 1) await enqueue(i);
  lines.push(`enqueue with few waiting: ${(ms(start) / SAMPLE).toFixed(3)} ms`);
  for (let i = SAMPLE; i < TOTAL - SAMPLE; i += 1) await enqueue(i);
  start = process.hrtime.bigint();
  for (let i = TOTAL - SAMPLE; i < TOTAL; i += 1) await enqueue(i);
  lines.push(`enqueue with ${TOTAL - SAMPLE} waiting: ${(ms(start) / SAMPLE).toFixed(3)} ms`);
  lines.push(`bare one-row transaction: ${bareInsertMs().toFixed(3)} ms`);

  serveSync(servers.api);
  start = process.hrtime.bigint();
  const result = await coach.syncQueue('u1');
  lines.push(`sync of ${TOTAL} (${result.accepted} accepted): ${ms(start).toFixed(0)} ms`);
  const body = JSON.stringify({ records: Array.from({ length: 200 }, (_, i) => ({ clientId: `c${i}`, qr: `code-${i}-${'x'.repeat(400)}` })) });
  const bare = await bareHttpMs(`${servers.api.baseUrl}/attendance/sync`, body, TOTAL / 200);
  lines.push(`bare HTTP, ${TOTAL / 200} bodies of 200: ${bare.toFixed(0)} ms`);

  console.log(lines.join('\n'));
  expect(result.accepted).toBe(TOTAL);
});
