// Readers while the newsroom saves the hardest article bodies: one server process, a staff
// member saving 500 KB bodies in a loop, and readers asking for one article meanwhile.
import autocannon from 'autocannon';

import { startServerProcess, stopProcess } from '../tools/serverProcess';
import { HOSTILE_BODIES } from './bodyCleaning';

const STAFF = { email: 'bench@example.test', password: 'bench-staff-password' };
const SECONDS = 10;

async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}/admin/api/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(STAFF),
  });
  if (!response.ok) throw new Error(`bench sign-in answered ${response.status}`);
  return response.headers.getSetCookie()[0].split(';')[0];
}

/** The readers' p99 in ms, and how many bodies were saved meanwhile (with the slowest save). */
export async function readersWhileSaving(dataDir: string) {
  const server = await startServerProcess(
    { dataDir },
    { quiet: true, env: { ADMIN_EMAIL: STAFF.email, ADMIN_PASSWORD: STAFF.password } },
  );
  try {
    const origin = server.api.replace(/\/api$/, '');
    const cookie = await signIn(origin);
    const bodies = Object.values(HOSTILE_BODIES).map((make) => make());
    let saving = true;
    let saved = 0;
    let slowest = 0;
    const saver = (async () => {
      for (let n = 0; saving; n++) {
        const started = performance.now();
        const response = await fetch(`${origin}/admin/api/articles`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: origin, Cookie: cookie },
          body: JSON.stringify({
            title: `Bench ${n}`,
            body: bodies[n % bodies.length],
            categoryId: 1,
            authorId: 1,
            image: '/images/articles/article-01.png',
            status: 'draft',
          }),
        });
        await response.arrayBuffer();
        slowest = Math.max(slowest, performance.now() - started);
        if (response.ok) saved++;
      }
    })();
    const readers = await autocannon({
      url: `${server.api}/articles/5`,
      connections: 10,
      duration: SECONDS,
    });
    saving = false;
    await saver;
    return { p99: readers.latency.p99, errors: readers.errors + readers.non2xx, saved, slowest };
  } finally {
    await stopProcess(server);
  }
}
