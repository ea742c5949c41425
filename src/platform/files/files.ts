import { InjectionToken } from '@angular/core';

/** What `readAsDataUrl` puts before the Base64 text of a file. */
export const DATA_URL_PREFIX = 'data:image/*;charset=utf-8;base64,';

/** The app's own files. Paths are texts that start with `dataDirectory`, parts joined by "/". */
export interface FilesPort {
  /**
   * Base location of the app's data files: the external data directory on Android, the documents directory on iOS
   * and a folder of the browser's file store on the web (the browser has no external data directory).
   */
  readonly dataDirectory: string;

  /** Creates the directory and any missing parent. Rejects when it already exists (callers may ignore that). */
  createDir(path: string): Promise<void>;

  /**
   * Writes the bytes as the file, replacing it; creates missing parent directories. Resolves once the file is kept,
   * also by an app stopped right after. Rejects on any failure.
   */
  writeFile(path: string, data: Blob): Promise<void>;

  /** The file as `DATA_URL_PREFIX` + Base64 of its bytes. Rejects when the file does not exist or cannot be read. */
  readAsDataUrl(path: string): Promise<string>;

  /** Removes the file; resolves also when there was none. Rejects when it exists and cannot be removed. */
  deleteFile(path: string): Promise<void>;

  /** Whether a file or directory exists at the path; never rejects. */
  exists(path: string): Promise<boolean>;
}

export const FILES_PORT = new InjectionToken<FilesPort>('FILES_PORT');
