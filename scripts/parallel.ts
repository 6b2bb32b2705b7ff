/**
 * Runs several shell commands side by side and prints each one's output in one piece when it ends,
 * so the logs of parallel checks never interleave. Fails when any command fails; the others still
 * run to the end, so one run reports every problem.
 *
 *   tsx scripts/parallel.ts "tsc -p tsconfig.json" "eslint ."
 */
import { spawn } from 'node:child_process';

interface Outcome {
  command: string;
  code: number;
  output: string;
  seconds: number;
}

function run(command: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number, extra = '') =>
      resolve({
        command,
        code,
        output: Buffer.concat(chunks).toString() + extra,
        seconds: (Date.now() - started) / 1000,
      });
    child.once('error', (error) => finish(1, `${error.message}\n`));
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const commands = process.argv.slice(2);
  if (commands.length === 0) {
    console.error('usage: tsx scripts/parallel.ts "<command>" ["<command>" …]');
    return 2;
  }
  const outcomes = await Promise.all(
    commands.map((command) =>
      run(command).then((outcome) => {
        const mark = outcome.code === 0 ? '✓' : '✗';
        console.log(`${mark} ${command} (${outcome.seconds.toFixed(1)} s)`);
        const text = outcome.output.trimEnd();
        if (text) console.log(text.replace(/^/gm, '  '));
        return outcome;
      }),
    ),
  );
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  if (failed.length > 0) console.error(`${failed.length} of ${outcomes.length} failed`);
  return failed.length === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
