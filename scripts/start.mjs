// npm start: the fake service and the app's dev server pointed at it, stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const serviceOrigin = 'http://127.0.0.1:8787';
const appUrl = 'http://127.0.0.1:5173/';

/**
 * Both processes start here, while the module is still loading. Their exit listeners read children
 * and stopping, which works because exit events arrive only after this module's synchronous code
 * has finished.
 */
const children = [
  start('fake', bin('tsx'), ['fake-service/main.ts'], { PORT: '8787' }),
  start('app', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    VITE_SERVICE_ORIGIN: serviceOrigin,
  }),
];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    // Exits caused by stop() must not start a second stop.
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    // An early end counts as a failure even when the child ended cleanly: exit 0 or a signal (code
    // null) becomes 1, while exit 2 stays 2.
    stop(code === 0 || code === null ? 1 : code);
  });
  return child;
}

function stop(exitCode) {
  stopping = true;
  // A child that has ended has an exit code or a signal set. Waiting for its exit event again
  // would never finish, so only the others are counted.
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    // The listener goes on before the signal is sent, and the last child to exit ends this
    // process.
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Say where to look once both answer.
async function announceWhenUp() {
  // Up to 120 tries with pauses of 250 ms give about 30 seconds of waiting, plus the time of the
  // requests; stopping ends the loop early.
  for (let attempt = 0; attempt < 120 && !stopping; attempt++) {
    try {
      await Promise.all([fetch(`${serviceOrigin}/__fake/health`), fetch(appUrl)]);
      console.log(`\nTavrin is running at ${appUrl} (fake service at ${serviceOrigin}).`);
      console.log("Open it in the browser's phone view (DevTools device toolbar, e.g. 390×844).\n");
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

void announceWhenUp();
