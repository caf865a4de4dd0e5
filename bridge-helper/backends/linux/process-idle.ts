import { execFile } from 'node:child_process';
import { readdir, readFile, readlink } from 'node:fs/promises';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where in the kernel a process sleeps while it waits for input. */
const waitingForInput = new Set([
  'do_select',
  'core_sys_select',
  'do_sys_poll',
  'poll_schedule_timeout',
  'do_epoll_wait',
  'ep_poll',
]);

/** The inodes of a process's sockets. */
async function socketsOfAsync(pid: number): Promise<Set<string>> {
  const folder = `/proc/${pid}/fd`;
  const links = await Promise.all((await readdir(folder)).map((fd) => readlink(`${folder}/${fd}`).catch(() => '')));
  return new Set(links.flatMap((link) => /^socket:\[(\d+)\]$/.exec(link)?.[1] ?? []));
}

/** The bytes waiting to be read on any of these Unix sockets. */
async function unreadAsync(sockets: Set<string>): Promise<number> {
  const { stdout } = await run('ss', ['-x', '-n', '-H']);
  let unread = 0;
  for (const line of stdout.split('\n')) {
    // Netid, State, Recv-Q, Send-Q, local address and inode, peer address and inode.
    const fields = line.trim().split(/\s+/);
    if (sockets.has(fields[5] ?? '')) unread += Number(fields[2]);
  }
  return unread;
}

async function isIdleAsync(pid: number): Promise<boolean> {
  const [stat, wchan] = await Promise.all([
    readFile(`/proc/${pid}/stat`, 'utf8'),
    readFile(`/proc/${pid}/wchan`, 'utf8'),
  ]);
  // The state follows the command name, which may itself hold blanks and parentheses.
  const state = stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  // Where the kernel keeps the function to itself ("0"), the state and the sockets tell alone.
  const waiting = wchan.trim() === '0' || waitingForInput.has(wchan.trim());
  return state === 'S' && waiting && (await unreadAsync(await socketsOfAsync(pid))) === 0;
}

/**
 * Resolves once the process has read and handled everything sent to it so far: it sleeps waiting
 * for input with nothing left to read on its sockets, twice in a row (an event loop waits only
 * once its queue is empty). Fails when it has not within `timeoutMs`, or cannot be looked at.
 */
export async function untilProcessIdleAsync(pid: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let idleBefore = false;
  for (;;) {
    const idle = await isIdleAsync(pid);
    if (idle && idleBefore) return;
    idleBefore = idle;
    if (Date.now() > deadline) throw new Error(`process ${pid} did not read its input within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
