import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Streams the relay keeps open at most, however many files the process may open. */
export const MAX_STREAMS = 1000;
/**
 * Open files kept for everything but the streams: the API's connections, the database and
 * its journal, the web app's files being sent, and the runtime's own.
 */
export const FILES_BESIDES_STREAMS = 256;

/** Open files kept for the database, its journal, the web app's files being sent and the runtime. */
export const FILES_BESIDES_CONNECTIONS = 64;

function limitOf(text: string): number | undefined {
  if (text === 'unlimited') return Infinity;
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The process's soft limit on open files, which Node has raised to the hard limit as it
 * started; undefined where the system does not say.
 */
export function openFileLimit(): number | undefined {
  try {
    const match = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (match) return limitOf(match[1]!);
  } catch {
    // Not Linux: a shell started from here has the same limits and names them.
  }
  try {
    return limitOf(execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim());
  } catch {
    return undefined;
  }
}

/**
 * How many streams the relay may keep open: at most MAX_STREAMS, and few enough that the
 * files they take leave room for the rest, so that the API still answers at the cap.
 */
export function streamCap(openFiles: number | undefined): number {
  if (openFiles === undefined) return MAX_STREAMS;
  return Math.max(0, Math.min(MAX_STREAMS, openFiles - FILES_BESIDES_STREAMS));
}

/**
 * How many connections, streams included, the server keeps at once, leaving files for the rest;
 * undefined when the open-file limit is unknown or unlimited.
 */
export function connectionCap(openFiles: number | undefined): number | undefined {
  if (openFiles === undefined || !Number.isFinite(openFiles)) return undefined;
  return Math.max(1, openFiles - FILES_BESIDES_CONNECTIONS);
}
