/**
 * Keeps every core busy while a command runs, to show that the command does not depend on the
 * machine's speed: one CPU-bound worker per core, stopped when the command ends or when the time
 * limit runs out, whichever comes first.
 *
 *   npx tsx scripts/busyMachine.ts [--seconds 600] [--workers N] -- <command> [args…]
 *
 * Without a command it only keeps the cores busy until the time limit. The exit code is the
 * command's (or 0 when there is none).
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

interface Options {
  seconds: number;
  workers: number;
  command: string[];
}

const SPIN = 'let x = 0; for (;;) { for (let i = 0; i < 1e7; i++) x = (x * 31 + i) % 1000003; }';

function parseArguments(argv: string[]): Options {
  const options: Options = { seconds: 600, workers: availableParallelism(), command: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      options.command = argv.slice(i + 1);
      break;
    }
    const value = Number(argv[i + 1]);
    if ((arg === '--seconds' || arg === '--workers') && Number.isFinite(value) && value > 0) {
      options[arg === '--seconds' ? 'seconds' : 'workers'] = value;
      i++;
    } else {
      throw new Error(
        `unknown argument ${JSON.stringify(arg)} (usage: see scripts/busyMachine.ts)`,
      );
    }
  }
  return options;
}

function main(): void {
  const options = parseArguments(process.argv.slice(2));
  const workers = Array.from({ length: options.workers }, () => new Worker(SPIN, { eval: true }));
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(limit);
    for (const worker of workers) void worker.terminate();
  };
  const limit = setTimeout(() => {
    console.log(`busyMachine: ${options.seconds} s are up, the cores are free again`);
    stop();
  }, options.seconds * 1000);
  console.log(
    `busyMachine: ${options.workers} CPU-bound workers for at most ${options.seconds} s` +
      (options.command.length > 0 ? ` while running: ${options.command.join(' ')}` : ''),
  );

  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (options.command.length === 0) return;

  const [file, ...args] = options.command;
  const child = spawn(file, args, { stdio: 'inherit' });
  child.once('error', (error) => {
    console.error(`busyMachine: could not start ${file}: ${error.message}`);
    process.exitCode = 1;
    stop();
  });
  child.once('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
}

main();
