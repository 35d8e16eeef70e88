import { Logger } from '../../base/logger';
import type { UrlLauncher } from '../url_launcher/url_launcher';

/** The storage permission as the system reports it. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface DownloadTask {
  readonly url: string;
  /** The public "Download" directory; undefined where the system picks the place. */
  readonly savedDir: string | undefined;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  /** Held while the device is low on storage. */
  readonly requiresStorageNotLow: boolean;
}

/** The system's download hand-off: the storage permission, the public directory and the downloader. */
export interface FileDownloader {
  storagePermissionStatus(): Promise<StoragePermissionStatus>;
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** The public external-storage directory of type "Download"; undefined where the system picks it. */
  downloadDirectory(): Promise<string | undefined>;
  /** Queues the download; the downloader names the file. Yields the task id, if the system gives one. */
  enqueue(task: DownloadTask): Promise<string | undefined>;
}

const logger = new Logger('FileDownloader');

/** A downloader that hands the file to another program, which needs no storage permission of the app. */
abstract class HandOffFileDownloader implements FileDownloader {
  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    logger.d('no storage permission is asked for, so there is no settings page to open');
  }

  async downloadDirectory(): Promise<string | undefined> {
    return undefined;
  }

  abstract enqueue(task: DownloadTask): Promise<string | undefined>;
}

/** The browser: its own download manager takes the file. */
export class BrowserFileDownloader extends HandOffFileDownloader {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async enqueue(task: DownloadTask): Promise<string | undefined> {
    const link = this.doc.createElement('a');
    link.href = task.url;
    link.download = '';
    link.rel = 'noopener noreferrer';
    link.target = '_blank';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return undefined;
  }
}

/**
 * The phone: the file goes to the system's browser, whose download manager (Android) or viewer
 * (iOS, with its save and share) takes it.
 */
export class SystemFileDownloader extends HandOffFileDownloader {
  constructor(private readonly launcher: Pick<UrlLauncher, 'launch'>) {
    super();
  }

  async enqueue(task: DownloadTask): Promise<string | undefined> {
    if (!(await this.launcher.launch(task.url))) throw new Error('the system browser did not take the file');
    return undefined;
  }
}

/** Test double: switch the permission answers; the queued tasks are kept. */
export class FakeFileDownloader implements FileDownloader {
  status: StoragePermissionStatus = 'granted';
  requestAnswer: StoragePermissionStatus = 'granted';
  directory: string | undefined = '/storage/emulated/0/Download';
  requests = 0;
  settingsOpened = 0;
  readonly tasks: DownloadTask[] = [];

  async storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return this.status;
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    this.requests++;
    this.status = this.requestAnswer;
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async downloadDirectory(): Promise<string | undefined> {
    return this.directory;
  }

  async enqueue(task: DownloadTask): Promise<string | undefined> {
    this.tasks.push(task);
    return `task-${this.tasks.length}`;
  }
}
