import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A program started inside a CPU-limited control group, pinned to one core: everything it starts stays in it. */
export interface CpuLimit {
  /** A launcher that joins the group and then becomes the program, passing its arguments on. */
  executable: string;
  /** How the limit was made, for the report. */
  description: string;
  /** The processes in the group now. */
  processes(): number;
  /** Removes the group (once its processes have ended) and the launcher. */
  remove(): Promise<void>;
}

const PERIOD_US = 10_000;

interface Mount {
  type: string;
  path: string;
  options: string[];
}

function mounts(): Mount[] {
  return readFileSync('/proc/self/mounts', 'utf8')
    .split('\n')
    .map((line) => line.split(' '))
    .filter((fields) => fields.length >= 4)
    .map(([, path = '', type = '', options = '']) => ({ type, path, options: options.split(',') }));
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8').trim() : '');

/**
 * A group limited to `share` of one CPU: cgroup v2's `cpu.max` where the unified hierarchy has the cpu
 * controller, else cgroup v1's CFS quota. Returns why not where neither can be made (no root, no controller).
 */
function makeGroup(name: string, share: number): { dir: string; description: string } | { problem: string } {
  const quota = Math.round(PERIOD_US * share);
  const problems: string[] = [];
  const unified = mounts().find((mount) => mount.type === 'cgroup2');
  if (unified && read(join(unified.path, 'cgroup.controllers')).split(' ').includes('cpu')) {
    try {
      const control = join(unified.path, 'cgroup.subtree_control');
      if (!read(control).split(' ').includes('cpu')) writeFileSync(control, '+cpu');
      const dir = join(unified.path, name);
      mkdirSync(dir);
      writeFileSync(join(dir, 'cpu.max'), `${quota} ${PERIOD_US}`);
      return { dir, description: `cgroup v2 ${dir}, cpu.max "${quota} ${PERIOD_US}"` };
    } catch (error) {
      problems.push(`cgroup v2 at ${unified.path}: ${(error as Error).message}`);
    }
  } else {
    problems.push('cgroup v2: no cpu controller in the unified hierarchy');
  }
  const legacy = mounts().find((mount) => mount.type === 'cgroup' && mount.options.includes('cpu'));
  if (legacy) {
    try {
      const dir = join(legacy.path, name);
      mkdirSync(dir);
      writeFileSync(join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
      writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(quota));
      return {
        dir,
        description: `cgroup v1 ${dir}, cpu.cfs_quota_us ${quota} per cpu.cfs_period_us ${PERIOD_US}`,
      };
    } catch (error) {
      problems.push(`cgroup v1 at ${legacy.path}: ${(error as Error).message}`);
    }
  } else {
    problems.push('cgroup v1: no cpu hierarchy mounted');
  }
  return { problem: problems.join('; ') };
}

function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * `program` limited to `share` of CPU `core`, or the reason it cannot be on this machine. The launcher writes
 * its own process into the group before it becomes the program, so the program and all it starts (a browser's
 * renderers, GPU process and workers) run inside the limit from their first instruction.
 */
export function limitCpu(program: string, share: number, core: number): CpuLimit | { problem: string } {
  if (!hasTaskset()) return { problem: 'taskset (util-linux) is not installed' };
  const group = makeGroup(`bench-phone-${process.pid}`, share);
  if ('problem' in group) return group;
  const launcherDir = mkdtempSync(join(tmpdir(), 'bench-phone-launcher-'));
  const executable = join(launcherDir, 'limited');
  const quoted = (text: string) => `'${text.replaceAll("'", "'\\''")}'`;
  writeFileSync(
    executable,
    [
      '#!/bin/sh',
      `echo $$ > ${quoted(join(group.dir, 'cgroup.procs'))} || exit 1`,
      `exec taskset -c ${core} ${quoted(program)} "$@"`,
      '',
    ].join('\n'),
  );
  chmodSync(executable, 0o755);
  const procs = join(group.dir, 'cgroup.procs');
  return {
    executable,
    description: `${group.description}, pinned to CPU ${core} (taskset)`,
    processes: () => read(procs).split('\n').filter(Boolean).length,
    remove: async () => {
      rmSync(launcherDir, { recursive: true, force: true });
      for (let attempt = 0; attempt < 50; attempt++) {
        try {
          rmdirSync(group.dir);
          return;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      console.warn(`could not remove ${group.dir}: processes are still in it`);
    },
  };
}
