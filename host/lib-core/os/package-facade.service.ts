import { readdir, readFile } from 'node:fs/promises';
import os from 'node:os';

import { injectable } from 'inversify';

type SystemInformation = typeof import('systeminformation');

/** What the host reads of the operating system. */
export type OperatingSystemInformation = Pick<typeof os, 'platform' | 'type' | 'release' | 'userInfo'>;

/** The file operations the host's log reading uses. */
export interface FileSystemAccess {
  readFile(path: string, encoding: 'utf8'): Promise<string>;
  readdir(path: string): Promise<string[]>;
}

/** The hardware query of the system-information facility. */
export type HardwareQuery = Pick<SystemInformation, 'system'>;

/**
 * The operating system's information, the file system and the hardware query behind one object
 * that tests replace.
 */
@injectable()
export class PackageFacadeService {
  private _hardwareQuery: Promise<HardwareQuery> | undefined;

  get os(): OperatingSystemInformation {
    return os;
  }

  get fs(): FileSystemAccess {
    return { readFile, readdir };
  }

  /** Loaded at the first request: start-up does not pay for the facility. */
  getHardwareQueryAsync(): Promise<HardwareQuery> {
    this._hardwareQuery ??= import('systeminformation');
    return this._hardwareQuery;
  }
}
