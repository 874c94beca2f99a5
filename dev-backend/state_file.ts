import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BackendState } from './state';

/** How often a changed state is written. */
const SAVE_EVERY_MS = 1000;

export interface StateFile {
  /** Writes the state now if it changed since the last write. */
  save(): void;
  stop(): void;
}

/**
 * Keeps the state's kept parts (sessions, what the drivers did) in a JSON file: read back at
 * start, written a moment after each change, so a restart of the stand-in loses no login.
 */
export function keepStateInFile(state: BackendState, file: string): StateFile {
  let written = '';
  try {
    written = readFileSync(file, 'utf8');
    state.restoreParts(JSON.parse(written) as Record<string, unknown>);
  } catch (error) {
    // No file yet, or one this version cannot read: the run starts from the fixtures.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      console.warn(`State file ${file} not read: ${String(error)}`);
    }
    written = '';
  }
  const save = () => {
    const text = JSON.stringify(state.savedParts());
    if (text === written) return;
    mkdirSync(path.dirname(file), { recursive: true });
    // Written whole, then moved in place: a stop mid-write leaves the last good file.
    writeFileSync(`${file}.tmp`, text);
    renameSync(`${file}.tmp`, file);
    written = text;
  };
  const timer = setInterval(save, SAVE_EVERY_MS);
  timer.unref();
  return { save, stop: () => clearInterval(timer) };
}
