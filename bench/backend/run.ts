// Throughput and p99 latency of the development backend under load (a feed page, and a like
// followed by its unlike), beside a bare fastify route measured the same way in the same run.
// Exits non-zero when a figure is over its budget (BUDGETS below) or a request failed.
// Bounded: each measurement runs for DURATION seconds or MAX_REQUESTS requests, whichever comes first.
// The servers run in a child process, so the load generator does not share their event loop.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildServer } from '../../server/app';

// autocannon ships no types; this is the part used here.
type AutocannonResult = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<AutocannonResult>;

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const MAX_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 500_000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);

/** Throughput as a share of the bare route's, and the feed page's p99 latency in ms. */
const BUDGETS = { feedRatio: 0.25, feedP99Ms: 10, likeRatio: 0.4 };

/**
 * Both runs use the same url, headers and connection count. The first run's result is dropped, so
 * start-up work such as JIT compilation stays out of the figures. When `requests` is given, each
 * connection goes through the list in order and starts again at its end.
 */
async function measure(url: string, headers: Record<string, string> = {}, requests?: Record<string, unknown>[]): Promise<AutocannonResult> {
  // A short warm-up, then the measured run.
  const load = { url, headers, connections: CONNECTIONS, ...(requests ? { requests } : {}) };
  await autocannon({ ...load, duration: 1 });
  return autocannon({ ...load, duration: DURATION, maxOverallRequests: MAX_REQUESTS });
}

/**
 * Signs up through the API: posting a phone number opens a challenge, the code comes from the
 * /dev/sms outbox of the backend that serve starts in devMode, and the token is read from the
 * answer's x-auth-token header, not its body.
 */
async function signIn(base: string): Promise<{ id: string; token: string }> {
  const phNo = '9000099999';
  const post = (url: string, body: unknown) =>
    fetch(base + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const challenge = (await (await post('/users', { phNo })).json()) as { id: string };
  const sms = (await (await fetch(`${base}/dev/sms/${phNo}`)).json()) as { text: string }[];
  // The first four digits in a row of the first text, so 'code 4821' gives 4821. A text without
  // them makes exec return null and this line throws.
  const otp = /(\d{4})/.exec(sms[0].text)![1];
  const answer = await post('/challenges', { id: challenge.id, otp });
  const user = (await answer.json()) as { socialUser: { user: { id: string } } };
  return { id: user.socialUser.user.id, token: answer.headers.get('x-auth-token')! };
}

function row(label: string, result: AutocannonResult): string {
  return `${label.padEnd(28)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms   (${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors)`;
}

type Ports = { app: number; bare: number };

/** Child side: both servers on free loopback ports, until the parent says stop. */
async function serve(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zumvi-bench-'));
  const app = await buildServer({ dataDir, devMode: true, logger: false });
  // Port 0 lets the system choose a free port, so the real one is known only after listen; portOf
  // must run after both calls.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ ok: true }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const portOf = (server: typeof app.server) => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  // Doubles as the ready signal: main waits for this message before its first request, so it goes
  // out only when both servers listen. process.send exists because this process was forked.
  process.send!({ app: portOf(app.server), bare: portOf(bare.server) } satisfies Ports);
  process.once('message', () => void stop());
  async function stop() {
    // The servers close first, so the directory is not removed from under a running app. The exit
    // that follows is what stopChild waits for.
    await Promise.all([app.close(), bare.close()]);
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
}

async function main(): Promise<void> {
  const child = fork(__filename, ['serve'], { stdio: 'inherit' });
  // The exit listener is attached before the message goes out, so a quick exit is not missed.
  const stopChild = () => new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.send('stop');
  });
  // Whichever comes first settles the promise: the ports, or an exit during start-up. The exit
  // after a normal stop finds it settled and changes nothing.
  const ports = await new Promise<Ports>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Ports));
    child.once('exit', (code) => reject(new Error(`the server process exited with ${code}`)));
  });
  const base = `http://127.0.0.1:${ports.app}`;
  // Three measurements, each with a 1 s warm-up and a second to spare, plus 30 s for the rest: 51
  // s at the default DURATION of 5. SIGKILL, because a hung child may not answer 'stop'.
  const watchdog = setTimeout(() => {
    console.error('bench took too long; stopping');
    child.kill('SIGKILL');
    process.exit(1);
  }, (DURATION + 2) * 3 * 1000 + 30_000);

  try {
    const { id, token } = await signIn(base);
    const feedUrl = `${base}/feed/${id}?start=0&date=${encodeURIComponent(new Date().toISOString())}`;
    const page = (await (await fetch(feedUrl, { headers: { 'x-auth-token': token } })).json()) as unknown[];
    // A shorter page would be cheaper to serve and flatter the figure, so the bench stops; an
    // error object, which has no length, stops it too.
    if (page.length !== 10) throw new Error(`the feed page has ${page.length} items, not 10`);

    const videoId = (page[0] as { id: string }).id;
    const likeBody = JSON.stringify({ userId: id });
    const likeHeaders = { 'x-auth-token': token, 'content-type': 'application/json' };

    const bareResult = await measure(`http://127.0.0.1:${ports.bare}/bare`);
    const feedResult = await measure(feedUrl, { 'x-auth-token': token });
    // The two calls alternate on each connection, so likes do not pile up. Each counts as one
    // request, so the average is of single calls, not pairs.
    const likeResult = await measure(`${base}/likes/${videoId}`, likeHeaders, [
      { method: 'POST', body: likeBody },
      { method: 'DELETE', body: likeBody },
    ]);

    const ratio = (result: AutocannonResult) => result.requests.average / bareResult.requests.average;
    console.log(`Node ${process.version}, ${os.cpus().length} CPUs, ${CONNECTIONS} connections, ${DURATION} s per run`);
    console.log(row('bare fastify route', bareResult));
    console.log(row('feed page (10 items)', feedResult));
    console.log(row('like + unlike', likeResult));
    console.log(`ratio feed/bare: throughput ${ratio(feedResult).toFixed(3)} (budget ${BUDGETS.feedRatio}), p99 ${feedResult.latency.p99} ms (budget ${BUDGETS.feedP99Ms})`);
    console.log(`ratio like+unlike/bare: throughput ${ratio(likeResult).toFixed(3)} (budget ${BUDGETS.likeRatio})`);

    const faults: string[] = [];
    for (const [label, result] of [['feed', feedResult], ['like', likeResult]] as const) {
      if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) faults.push(`${label}: failed requests`);
    }
    // A ratio equal to its budget passes (10,000 req/s beside 40,000 is 0.25), while a p99 equal
    // to its budget of 10 ms fails.
    if (ratio(feedResult) < BUDGETS.feedRatio) faults.push('feed throughput under budget');
    if (feedResult.latency.p99 >= BUDGETS.feedP99Ms) faults.push('feed p99 over budget');
    if (ratio(likeResult) < BUDGETS.likeRatio) faults.push('like+unlike throughput under budget');
    if (faults.length > 0) {
      console.error(`over budget: ${faults.join('; ')}`);
      // Sets the code without exiting, so the finally block still stops the child.
      process.exitCode = 1;
    }
  } finally {
    clearTimeout(watchdog);
    await stopChild();
  }
}

(process.argv[2] === 'serve' ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
