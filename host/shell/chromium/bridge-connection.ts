import type { CDPSession } from 'playwright-core';

import type { IpcRequestContext } from '../index.js';
import { decodeBridgeValue, encodeBridgeValue } from './bridge-codec.js';
import { BridgeEventOutbox } from './bridge-event-outbox.js';
import {
  BRIDGE_BINDING_NAME,
  BRIDGE_RECEIVE_DECLARATION,
  BRIDGE_WORLD_NAME,
  type HostMessage,
  type IpcOutcome,
} from './bridge-protocol.js';
import { bridgeMainWorldScript, bridgeWorldScript } from './bridge-world-scripts.js';
import type { ChromiumShellIpc } from './chromium-shell-ipc.js';
import type { ChromiumShellNotices } from './chromium-shell-notices.js';

/** A page that has taken no events for this long loses what is sent to it until it takes events again. */
export const EVENT_STALL_MS = 5000;

interface FrameInfo {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
}

interface FrameTree {
  frame: FrameInfo;
  childFrames?: FrameTree[];
}

interface ExecutionContext {
  id: number;
  name: string;
  auxData?: { frameId?: string };
}

function urlOf(frame: FrameInfo): string {
  return frame.url + (frame.urlFragment ?? '');
}

/**
 * The host's end of one page's bridge, over the page's own DevTools session. The bridge script
 * runs in an isolated world of every frame of the page's process; only that world has the
 * binding, so every request comes from the bridge world, and the world's execution context names
 * the frame that sent it. Frames of another site run in another process and get no bridge.
 */
export class BridgeConnection {
  private readonly frames = new Map<string, string>();
  private readonly contexts = new Map<number, string>();
  private readonly answers = new Map<number, string[]>();
  private mainFrameId = '';
  private mainContextId: number | null = null;
  private readonly events: BridgeEventOutbox;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly ipc: ChromiumShellIpc,
    private readonly notices: ChromiumShellNotices,
    pageId: number,
  ) {
    this.events = new BridgeEventOutbox({
      stallMs: EVENT_STALL_MS,
      now: () => performance.now(),
      warn: (message) => this.notices.warn(`page ${pageId}: ${message}`),
    });
  }

  /** Places the bridge in the page's documents from the next one on. */
  static async openAsync(
    cdp: CDPSession,
    bridgeScript: string,
    ipc: ChromiumShellIpc,
    notices: ChromiumShellNotices,
    pageId: number,
  ): Promise<BridgeConnection> {
    const connection = new BridgeConnection(cdp, ipc, notices, pageId);
    connection.listen();
    await cdp.send('Page.enable');
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameTree };
    connection.mainFrameId = frameTree.frame.id;
    const visit = (tree: FrameTree): void => {
      connection.frames.set(tree.frame.id, urlOf(tree.frame));
      tree.childFrames?.forEach(visit);
    };
    visit(frameTree);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BRIDGE_BINDING_NAME, executionContextName: BRIDGE_WORLD_NAME });
    // In this order in every new document: the transport, the bridge script in the same world,
    // then the page world's end, before any script of the page.
    for (const [source, worldName] of [
      [bridgeWorldScript, BRIDGE_WORLD_NAME],
      [bridgeScript, BRIDGE_WORLD_NAME],
      [bridgeMainWorldScript, undefined],
    ] as const) {
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', worldName ? { source, worldName } : { source });
    }
    return connection;
  }

  /** Sends a host event to the page's main frame; throws a TypeError when the payload cannot cross. */
  send(channel: string, payload: unknown): void {
    this.events.push(encodeBridgeValue(['event', channel, payload] satisfies HostMessage));
  }

  private listen(): void {
    const { cdp } = this;
    cdp.on('Page.frameAttached', ({ frameId }) => this.frames.set(frameId, 'about:blank'));
    cdp.on('Page.frameNavigated', ({ frame }) => {
      this.frames.set(frame.id, urlOf(frame));
      if (!frame.parentId) {
        this.mainFrameId = frame.id;
      }
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => this.frames.set(frameId, url));
    cdp.on('Page.frameDetached', ({ frameId }) => this.frames.delete(frameId));
    cdp.on('Runtime.executionContextCreated', ({ context }) => this.contextCreated(context as ExecutionContext));
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => this.contextGone(executionContextId));
    cdp.on('Runtime.executionContextsCleared', () => {
      for (const id of [...this.contexts.keys()]) {
        this.contextGone(id);
      }
    });
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name === BRIDGE_BINDING_NAME) {
        this.request(executionContextId, payload);
      }
    });
  }

  private contextCreated(context: ExecutionContext): void {
    const frameId = context.auxData?.frameId;
    if (context.name !== BRIDGE_WORLD_NAME || !frameId) {
      return;
    }
    this.contexts.set(context.id, frameId);
    if (frameId === this.mainFrameId) {
      this.mainContextId = context.id;
      this.events.setTarget((texts) => this.deliverAsync(context.id, texts));
    }
  }

  private contextGone(id: number): void {
    this.contexts.delete(id);
    this.answers.delete(id);
    if (id === this.mainContextId) {
      this.mainContextId = null;
      this.events.setTarget(null);
    }
  }

  private request(contextId: number, payload: string): void {
    const frameId = this.contexts.get(contextId);
    if (frameId === undefined) {
      return;
    }
    // Read now: the frame may navigate before the answer.
    const url = this.frames.get(frameId);
    const senderFrame: IpcRequestContext['senderFrame'] = url === undefined ? null : { url };
    let id: unknown;
    let channel: unknown;
    let args: unknown;
    try {
      [id, channel, args] = decodeBridgeValue(payload) as unknown[];
    } catch {
      id = undefined;
    }
    if (!Number.isSafeInteger(id) || typeof channel !== 'string' || !Array.isArray(args)) {
      this.notices.warn(`a malformed bridge request of page context ${contextId} was dropped`);
      return;
    }
    void this.ipc
      .dispatch(channel, { senderFrame }, args)
      .then((outcome) => this.answer(contextId, id as number, outcome));
  }

  private answer(contextId: number, id: number, outcome: IpcOutcome): void {
    let text: string;
    try {
      text = encodeBridgeValue(['answer', id, outcome] satisfies HostMessage);
    } catch (error) {
      // An answer that cannot cross fails the request with the encoder's message.
      const message = error instanceof Error ? error.message : String(error);
      text = encodeBridgeValue(['answer', id, { error: message }] satisfies HostMessage);
    }
    if (!this.contexts.has(contextId)) {
      return;
    }
    const waiting = this.answers.get(contextId);
    if (waiting) {
      waiting.push(text);
      return;
    }
    // Answers that are ready together go in one call.
    this.answers.set(contextId, [text]);
    setImmediate(() => {
      const batch = this.answers.get(contextId);
      this.answers.delete(contextId);
      if (batch) {
        this.deliverAsync(contextId, batch).catch(() => undefined);
      }
    });
  }

  private async deliverAsync(contextId: number, texts: string[]): Promise<void> {
    const result = (await this.cdp.send('Runtime.callFunctionOn', {
      functionDeclaration: BRIDGE_RECEIVE_DECLARATION,
      executionContextId: contextId,
      arguments: [{ value: texts }],
    })) as { exceptionDetails?: { text: string } };
    if (result.exceptionDetails) {
      throw new Error(result.exceptionDetails.text);
    }
  }
}
