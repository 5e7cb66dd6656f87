// Starts the local stand-in service and the web build that talks to it.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  PORT: servicePort,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? `127.0.0.1:${servicePort}`,
  EXPO_PUBLIC_SERVICE_HTTP: process.env.EXPO_PUBLIC_SERVICE_HTTP ?? '1',
};

const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], { env, stdio: 'inherit' }),
];
console.log(
  `\nQuenby: open http://localhost:${webPort} (service on http://127.0.0.1:${servicePort})\n`,
);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Neither process is left running without the other: when one exits, stop signals both.
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
