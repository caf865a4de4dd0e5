/*
 * Loads CanvasKit by adding its loader script to the page and calling the global init function
 * that the script defines. Callers share one promise, and the finished library is also kept in a
 * field for code that can't wait.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { CanvasKit, CanvasKitInitOptions } from 'canvaskit-wasm';

import { GraphicsLibraryBaseUrlProvider } from '../../recording-ui/recording-user-interface.module';

/** The folder under which the built page serves the library's files. */
export const canvasKitFolder = 'canvaskit';
const loaderFile = 'canvaskit.js';
const policyName = 'canvaskit-policy';

interface ScriptUrlPolicy {
  createScriptURL(url: string): string;
}

interface CanvasKitGlobals {
  CanvasKitInit?: (options: CanvasKitInitOptions) => Promise<CanvasKit>;
  mfCanvasKitTrustedTypesPolicy?: ScriptUrlPolicy;
  trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
    getPolicy?(name: string): ScriptUrlPolicy | null;
  };
}

/** Loads the 2D graphics library once per page, from the address its base-URL provider gives. */
@Injectable({ providedIn: 'root' })
export class CanvasKitService {
  private readonly document = inject(DOCUMENT);
  private readonly baseUrl = inject(GraphicsLibraryBaseUrlProvider);
  /**
   * Kept after a failure too, so later callers get the same rejection and no second script is
   * added.
   */
  private loading: Promise<CanvasKit> | undefined;

  /**
   * Undefined until the load has succeeded, and still undefined after a failed one.
   */
  canvasKit: CanvasKit | undefined;

  initializeEagerly(): void {
    // Nothing waits here; a failed load reaches the page's error handler through this promise.
    void this.startLoad();
  }

  async ensureInitializedAsync(): Promise<CanvasKit> {
    return this.canvasKit ?? this.startLoad();
  }

  private startLoad(): Promise<CanvasKit> {
    this.loading ??= this.loadAsync();
    return this.loading;
  }

  private fileUrl(file: string): string {
    // A base B and the file canvaskit.js give B/canvaskit/canvaskit.js. The base should not end
    // with a slash, or the address has two in a row.
    return `${this.baseUrl.getBaseUrl()}/${canvasKitFolder}/${file}`;
  }

  private async loadAsync(): Promise<CanvasKit> {
    const globals = this.document.defaultView as unknown as CanvasKitGlobals;
    // A page that already has the init function needs no script.
    if (!globals.CanvasKitInit) await this.addLoaderScriptAsync(globals);
    // Covers a script that loaded but did not define the function.
    if (!globals.CanvasKitInit) throw new Error('Failed to load CanvasKit script');
    // The library asks locateFile where its further files are, such as the WebAssembly binary, so
    // they come from the same folder as the loader.
    this.canvasKit = await globals.CanvasKitInit({ locateFile: (file) => this.fileUrl(file) });
    return this.canvasKit;
  }

  private addLoaderScriptAsync(globals: CanvasKitGlobals): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      const url = this.fileUrl(loaderFile);
      const policy = this.policy(globals);
      // A trusted script address where the page enforces them; a plain one elsewhere.
      (script as { src: unknown }).src = policy ? policy.createScriptURL(url) : url;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('Failed to load CanvasKit script'));
      this.document.head.append(script);
    });
  }

  private policy(globals: CanvasKitGlobals): ScriptUrlPolicy | undefined {
    if (globals.mfCanvasKitTrustedTypesPolicy) return globals.mfCanvasKitTrustedTypesPolicy;
    const factory = globals.trustedTypes;
    if (!factory) return undefined;
    // The policy is stored on the window because creating a second one with the same name can be
    // refused by the page's content security policy. Pages without Trusted Types have returned
    // above with undefined.
    globals.mfCanvasKitTrustedTypesPolicy =
      factory.getPolicy?.(policyName) ?? factory.createPolicy(policyName, { createScriptURL: (url) => url });
    return globals.mfCanvasKitTrustedTypesPolicy;
  }
}
