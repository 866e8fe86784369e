/*
 * Runs the service in the foreground, turning a bad port into exit code 2 and a failed start into
 * 1.
 */
import { startAccountServer } from './server';

// `npm run account-server [-- --port N]`: the local account service, until Ctrl+C.
const portFlag = process.argv.indexOf('--port');
/**
 * A trailing --port without a value gives NaN, which the integer check below refuses.
 */
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 0;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('The port must be a whole number from 0 to 65535.');
  process.exit(2);
}

startAccountServer({ port, print: (line) => console.log(line) }).then(
  (server) => {
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
