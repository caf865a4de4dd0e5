/*
 * Takes one file from choice to outcome: a dropped or chosen file passes through
 * onFileSelectedAsync into the model, which checks it, and uploadAsync later sends it. The state
 * of the current file lives in the model, and the template reads it from there. Change detection
 * is OnPush, so the methods that start or await model work mark the view for checking themselves.
 * The model exists only from ngOnInit on; whatever reads it, such as canUpload or errorLines, must
 * not run earlier.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  input,
  output,
  viewChild,
  type OnInit,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressBar } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { MfServiceOptions } from '../options/mf-service-options';
import { FileUploader } from './file-uploader';
import {
  DEFAULT_MAX_FILE_SIZE_IN_MB,
  FileUploadModel,
  UploadAccessToken,
  fileErrorMessagesOf,
  type FileErrorMessage,
  type FileUploadResult,
  type FileValidator,
} from './file-upload-model';

/** Picks one file by drop or chooser, validates it and uploads it with the user's access token. */
@Component({
  selector: 'mf-file-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatIconButton, MatIcon, MatProgressBar, TranslatePipe],
  template: `
    @if (model.isProcessing) {
      <mat-progress-bar mode="indeterminate" />
    }
    <div class="mf-file-upload" [class.without-padding]="withoutPadding()">
      <div
        class="mf-file-drop-area"
        role="button"
        tabindex="0"
        [class.drag-over]="isDragOver"
        (click)="fileInput.click()"
        (keydown.enter)="fileInput.click()"
        (dragover)="onDragOver($event)"
        (dragleave)="isDragOver = false"
        (drop)="onDropAsync($event)"
      >
        @if (model.fileName) {
          <button
            mat-icon-button
            type="button"
            class="mf-file-remove-button"
            [attr.aria-label]="'mf-common.label.removeFile' | translate"
            [disabled]="model.isProcessing"
            (click)="removeFile($event)"
          >
            <mat-icon>delete</mat-icon>
          </button>
          <mat-icon class="mf-file-icon">insert_drive_file</mat-icon>
          <div class="mf-file-name">
            <ng-content select="[custom-filename-content]">{{ model.fileName }}</ng-content>
          </div>
        } @else if (fileDropAreaResxKey()) {
          <span>{{ fileDropAreaResxKey()! | translate }}</span>
        }
      </div>
      <input
        #fileInput
        type="file"
        hidden
        [attr.accept]="acceptedMimeTypes().join(',')"
        (change)="onFileSelectedAsync(fileInput.files)"
      />
      @for (line of errorLines(); track line.key) {
        <div class="mf-file-error">{{ line.message.resxKey | translate: line.message.args }}</div>
      }
      <ng-content select="[custom-before-upload-button-content]" />
      @if (showUploadButton()) {
        <button
          mat-flat-button
          type="button"
          class="mf-file-upload-button"
          [disabled]="model.isProcessing || !canUpload"
          (click)="uploadAsync()"
        >
          {{ 'FILE_UPLOAD_LABEL' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .mf-file-upload {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
    }
    .mf-file-upload.without-padding {
      padding: 0;
    }
    .mf-file-drop-area {
      position: relative;
      height: 120px;
      border: 3px dashed rgba(0, 0, 0, 0.3);
      border-radius: 8px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .mf-file-drop-area.drag-over {
      border-color: var(--mat-sys-primary, #3f51b5);
    }
    .mf-file-remove-button {
      position: absolute;
      top: 0;
      right: 0;
    }
    .mf-file-icon {
      font-size: 48px;
      width: 48px;
      height: 48px;
    }
    .mf-file-name {
      text-align: center;
      word-break: break-all;
    }
    .mf-file-error {
      color: var(--mat-sys-error, #b00020);
    }
  `,
})
export class FileUploadComponent implements OnInit {
  private readonly options = inject(MfServiceOptions);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly token = inject(UploadAccessToken);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Readable only once the view has been created; a required query throws before that.
   */
  readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  readonly fileUploadPath = input('');
  readonly acceptedMimeTypes = input<string[]>([]);
  readonly maxFileSizeInMb = input(DEFAULT_MAX_FILE_SIZE_IN_MB);
  readonly customFileValidators = input<FileValidator[]>([]);
  readonly customErrorMessages = input<Record<string, FileErrorMessage>>({});
  readonly customFileUploadUrlParameters = input<Record<string, unknown>>({});
  readonly fileDropAreaResxKey = input<string>();
  readonly withoutPadding = input(false);
  readonly showUploadButton = input(true);

  readonly fileSelected = output<File>();
  readonly fileRemoved = output<void>();
  readonly beforeFileUpload = output<void>();
  readonly afterFileUpload = output<FileUploadResult>();

  /**
   * Stays undefined until ngOnInit, because bound input values are not yet available in the
   * constructor.
   */
  model!: FileUploadModel;
  isDragOver = false;
  /**
   * Built from the same settings as the model, so that the error keys its checks raise can be
   * looked up here.
   */
  private errorMessages: Record<string, FileErrorMessage> = {};

  ngOnInit(): void {
    // These inputs are read once: a later change to the accepted types, size limit, validators or
    // messages reaches neither the model nor the message table. The path and the URL parameters
    // are read at each upload instead and may still change.
    const settings = {
      acceptedMimeTypes: this.acceptedMimeTypes(),
      maxFileSizeInMb: this.maxFileSizeInMb(),
      customFileValidators: this.customFileValidators(),
      customErrorMessages: this.customErrorMessages(),
    };
    this.errorMessages = fileErrorMessagesOf(settings);
    this.model = new FileUploadModel(new FileUploader(), this.token, settings);
  }

  get canUpload(): boolean {
    return this.model.canUpload;
  }

  /** The base address followed directly by the path. */
  get fileUploadUrl(): string {
    return `${this.options.value.appOptions.baseUri}${this.fileUploadPath()}`;
  }

  /** One line per error key that has a message, in key order. */
  errorLines(): { key: string; message: FileErrorMessage }[] {
    // A key without a message gives no line but remains in model.errors, so an upload can be
    // blocked with no text shown. Sorting keeps the lines in the same order whichever check
    // reported first.
    return Object.keys(this.model.errors)
      .sort()
      .filter((key) => this.errorMessages[key])
      .map((key) => ({ key, message: this.errorMessages[key] }));
  }

  async onFileSelectedAsync(files: ArrayLike<File> | null | undefined): Promise<void> {
    // A drop without files, such as dragged text, ends here and leaves the present file and its
    // errors as they are.
    if (!files?.length) return;
    // Started but not yet awaited, so that the mark below lets the view show the running check
    // while asynchronous validators are still busy.
    const selecting = this.model.selectAsync(files);
    this.changes.markForCheck();
    let file: File | undefined;
    try {
      file = await selecting;
    } catch (error) {
      // A check that failed holds no file; the field shows that it has ended.
      this.errorHandler.handleError(error);
    } finally {
      // Runs after success and failure alike; without it a rejected check would leave the old
      // progress state on screen.
      this.changes.markForCheck();
    }
    // After a rejected check the variable is still undefined, so the host hears of no file.
    if (file) this.fileSelected.emit(file);
  }

  removeFile(event: Event): void {
    // The remove button lies inside the drop area, whose click handler opens the chooser; a
    // bubbling click would remove the file and open the chooser at once.
    event.stopPropagation();
    // Browsers fire the change event only when the selection differs, so the native input is reset
    // to let the same file be picked again.
    this.fileInput().nativeElement.value = '';
    this.model.remove();
    this.changes.markForCheck();
    this.fileRemoved.emit();
  }

  async uploadAsync(): Promise<void> {
    // The button is disabled in this state too, but a host that hides it with showUploadButton can
    // call this method directly.
    if (!this.canUpload) return;
    // Handlers run synchronously here, before the URL and the parameters are read.
    this.beforeFileUpload.emit();
    const uploading = this.model.uploadAsync(this.fileUploadUrl, this.customFileUploadUrlParameters());
    this.changes.markForCheck();
    const result = await uploading;
    this.changes.markForCheck();
    // A failed transfer is reported here as well, with hasUploadFailed set; nothing is emitted
    // when the model returns no result.
    if (result) this.afterFileUpload.emit(result);
  }

  onDragOver(event: DragEvent): void {
    // Browsers allow a drop only where the default action of dragover is cancelled; without this
    // the drop event would not arrive.
    event.preventDefault();
    this.isDragOver = true;
  }

  async onDropAsync(event: DragEvent): Promise<void> {
    // Keeps the browser from opening the dropped file itself. The accept attribute limits only the
    // chooser, so dropped files are filtered by the model's checks alone.
    event.preventDefault();
    this.isDragOver = false;
    await this.onFileSelectedAsync(event.dataTransfer?.files);
  }
}
