import type { BeforeQuitEvent, OpenUrlEvent } from './shell-app.js';
import type { InputEvent, ShellWebContents, WillNavigateEvent } from './shell-web-contents.js';
import type { UpdateDownloadProgress } from './shell-system.js';
import type { ShellWindow } from './shell-windows.js';
import { ShellEmitter } from './shell-emitter.js';

/** The app's events: backends fire the protected emitters, the host subscribes to the `on…` side. */
export abstract class ShellAppEvents {
  protected readonly ready = new ShellEmitter<void>();
  protected readonly activate = new ShellEmitter<void>();
  protected readonly beforeQuit = new ShellEmitter<BeforeQuitEvent>();
  protected readonly quitEmitter = new ShellEmitter<number>();
  protected readonly openUrl = new ShellEmitter<OpenUrlEvent>();
  protected readonly secondInstance = new ShellEmitter<readonly string[]>();
  protected readonly webContentsCreated = new ShellEmitter<ShellWebContents>();
  readonly onReady = this.ready.event;
  readonly onActivate = this.activate.event;
  readonly onBeforeQuit = this.beforeQuit.event;
  readonly onQuit = this.quitEmitter.event;
  readonly onOpenUrl = this.openUrl.event;
  readonly onSecondInstance = this.secondInstance.event;
  readonly onWebContentsCreated = this.webContentsCreated.event;
}

/** A window's events. */
export abstract class ShellWindowEvents {
  protected readonly move = new ShellEmitter<void>();
  protected readonly resize = new ShellEmitter<void>();
  protected readonly closing = new ShellEmitter<void>();
  protected readonly closed = new ShellEmitter<void>();
  protected readonly readyToShow = new ShellEmitter<void>();
  readonly onMove = this.move.event;
  readonly onResize = this.resize.event;
  readonly onClose = this.closing.event;
  readonly onClosed = this.closed.event;
  readonly onReadyToShow = this.readyToShow.event;
}

/** A page's events. */
export abstract class ShellWebContentsEvents {
  protected readonly domReady = new ShellEmitter<void>();
  protected readonly didFailLoad = new ShellEmitter<{ errorCode: number; errorDescription: string; url: string }>();
  protected readonly didCreateWindow = new ShellEmitter<ShellWindow>();
  protected readonly willNavigate = new ShellEmitter<WillNavigateEvent>();
  protected readonly beforeInputEvent = new ShellEmitter<InputEvent>();
  readonly onDomReady = this.domReady.event;
  readonly onDidFailLoad = this.didFailLoad.event;
  readonly onDidCreateWindow = this.didCreateWindow.event;
  readonly onWillNavigate = this.willNavigate.event;
  readonly onBeforeInputEvent = this.beforeInputEvent.event;
}

/** The updater's events. */
export abstract class ShellUpdaterEvents {
  protected readonly checkingForUpdate = new ShellEmitter<void>();
  protected readonly updateAvailable = new ShellEmitter<void>();
  protected readonly updateNotAvailable = new ShellEmitter<void>();
  protected readonly error = new ShellEmitter<Error>();
  protected readonly updateDownloaded = new ShellEmitter<void>();
  protected readonly downloadProgress = new ShellEmitter<UpdateDownloadProgress>();
  readonly onCheckingForUpdate = this.checkingForUpdate.event;
  readonly onUpdateAvailable = this.updateAvailable.event;
  readonly onUpdateNotAvailable = this.updateNotAvailable.event;
  readonly onError = this.error.event;
  readonly onUpdateDownloaded = this.updateDownloaded.event;
  readonly onDownloadProgress = this.downloadProgress.event;
}
