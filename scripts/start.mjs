// `npm start`: builds the web app against the demo back-end, then serves both from one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const apiBase = process.env.API_BASE_URL ?? `http://localhost:${port}/api/`;

console.log(`Building the web app (API ${apiBase}) ...`);
const build = spawnSync('node', ['scripts/build_web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, API_BASE_URL: apiBase },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'dev-server/src/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // The app renews a session once for all its screens, so a rotated refresh token is
  // refused at once, as a real back-end would.
  env: { DEV_REFRESH_GRACE_S: '0', ...process.env, PORT: port },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
