import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, map, type Subscription } from 'rxjs';

import { IdentityStorageKeys } from '../auth/authorization-constants';
import { SignInService } from '../sign-in/sign-in.service';
import { StorageService } from '../storage/storage.service';
import type { FileUploader } from './file-uploader';

export type FileValidationErrors = Record<string, unknown>;
/** Nothing when the file is valid, else an error record; directly or as a promise. */
export type FileValidator = (
  file: File,
) => FileValidationErrors | null | undefined | Promise<FileValidationErrors | null | undefined>;

export interface FileErrorMessage {
  resxKey: string;
  args?: Record<string, unknown>;
}

export interface FileUploadResult {
  hasUploadCompleted?: boolean;
  hasUploadFailed?: boolean;
  apiResponse: unknown;
}

export interface FileUploadSettings {
  acceptedMimeTypes: string[];
  maxFileSizeInMb: number;
  customFileValidators?: FileValidator[];
  customErrorMessages?: Record<string, FileErrorMessage>;
}

export const DEFAULT_MAX_FILE_SIZE_IN_MB = 250;

/** The ending after the last dot (the whole name without a dot) must be one of the accepted ones. */
export function fileExtensionValidator(acceptedMimeTypes: string[]): FileValidator {
  const accepted = acceptedMimeTypes.map((entry) => entry.replace('.', ''));
  return (file) => {
    const ending = file.name.slice(file.name.lastIndexOf('.') + 1);
    return accepted.includes(ending) ? null : { fileExtension: true };
  };
}

export function maxFileSizeValidator(maxFileSizeInMb: number): FileValidator {
  const limit = maxFileSizeInMb * 1024 * 1024;
  return (file) => (file.size > limit ? { maxFileSize: true } : null);
}

export function fileErrorMessagesOf(settings: FileUploadSettings): Record<string, FileErrorMessage> {
  return {
    ...settings.customErrorMessages,
    maxFileSize: { resxKey: 'ERROR_MAX_FILE_SIZE', args: { maxFileSize: settings.maxFileSizeInMb } },
    fileExtension: { resxKey: 'ERROR_FILE_TYPE_NOT_SUPPORTED' },
  };
}

/** Parameters without a value are left out; 0, false and empty texts are sent. */
export function uploadParametersOf(parameters: Record<string, unknown> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(parameters)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => [name, String(value)]),
  );
}

/** The signed-in user's access token, read (and renewed when due) when an upload starts. */
@Injectable({ providedIn: 'root' })
export class UploadAccessToken {
  private readonly signIn = inject(SignInService);
  private readonly storage = inject(StorageService);

  async readAsync(): Promise<string> {
    await this.signIn.ensureAccessTokenIsValidAsync();
    return this.storage.default.get<string>(IdentityStorageKeys.accessToken) ?? '';
  }
}

/** The upload field's state and steps, without the view. */
export class FileUploadModel {
  file?: File;
  errors: FileValidationErrors = {};
  fileName = '';
  isProcessing = false;
  private readonly validators: FileValidator[];

  constructor(
    private readonly uploader: FileUploader,
    private readonly token: Pick<UploadAccessToken, 'readAsync'>,
    settings: FileUploadSettings,
  ) {
    this.validators = [
      fileExtensionValidator(settings.acceptedMimeTypes),
      maxFileSizeValidator(settings.maxFileSizeInMb),
      ...(settings.customFileValidators ?? []),
    ];
  }

  get canUpload(): boolean {
    return !!this.file && Object.keys(this.errors).length === 0;
  }

  /** Validates the first file; resolves with it when it passed. */
  async selectAsync(files: ArrayLike<File> | null | undefined): Promise<File | undefined> {
    const file = files?.[0];
    if (!file) return undefined;
    this.remove();
    this.isProcessing = true;
    try {
      for (const validator of this.validators) {
        const errors = await validator(file);
        if (errors) {
          this.errors = errors;
          return undefined;
        }
      }
      this.file = file;
      return file;
    } finally {
      this.fileName = file.name;
      this.isProcessing = false;
    }
  }

  remove(): void {
    this.file = undefined;
    this.errors = {};
    this.fileName = '';
  }

  /** Nothing unless a valid file is selected; the outcome is delivered once. */
  async uploadAsync(url: string, parameters: Record<string, unknown> = {}): Promise<FileUploadResult | undefined> {
    if (!this.canUpload || !this.file) return undefined;
    this.isProcessing = true;
    let latestResponse: unknown = null;
    const responses: Subscription = this.uploader.events
      .pipe(filter((event) => event.kind === 'response' && event.text !== ''))
      .subscribe((event) => {
        if (event.kind === 'response') latestResponse = parsedOrNull(event.text);
      });
    const outcome = firstValueFrom(
      this.uploader.events.pipe(
        filter((event) => event.kind !== 'response'),
        map((event): FileUploadResult =>
          event.kind === 'completeAll'
            ? { hasUploadCompleted: true, apiResponse: latestResponse }
            : { hasUploadFailed: true, apiResponse: latestResponse },
        ),
      ),
    );
    try {
      // The token of this moment: one read when the field was made may have expired since.
      const token = await this.token.readAsync();
      this.uploader.clearQueue();
      this.uploader.addToQueue(this.file);
      void this.uploader.uploadAllAsync(url, `Bearer ${token}`, uploadParametersOf(parameters));
      return await outcome;
    } finally {
      responses.unsubscribe();
      this.isProcessing = false;
    }
  }
}

/** A response that is not JSON counts as none. */
function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
