import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { getEventChannelName } from '../../../shared/bridge/event-channels.js';
import { pageBridgeObjects, type BridgeFunction } from '../../../shared/bridge/page-bridge-table.js';

/** The file the build writes beside the host's entry module; the window manager reads it. */
export const pageBridgeScriptFileName = 'page-bridge.js';

type ScriptFunction =
  | [functionName: string, type: 'request', channel: string, answersNothing: boolean]
  | [functionName: string, type: 'subscription', eventChannels: string[], callbackCall: string];

function toScriptFunction(bridgeFunction: BridgeFunction): ScriptFunction {
  return bridgeFunction.type === 'request'
    ? [bridgeFunction.functionName, 'request', bridgeFunction.channel, bridgeFunction.answersNothing]
    : [
        bridgeFunction.functionName,
        'subscription',
        bridgeFunction.eventChannels.map(getEventChannelName),
        bridgeFunction.callbackCall,
      ];
}

// Plain ES2020 without imports: it runs in every frame before the page's own scripts, while the
// shell's transport is still on the global scope, and keeps the transport in its closure only.
const scriptBody = `
  const shell = globalThis.__tavixShell;
  if (!shell) {
    return;
  }
  const invoke = shell.invoke.bind(shell);
  const on = shell.on.bind(shell);
  const makeRequest = (channel, answersNothing) =>
    answersNothing
      ? async (...args) => {
          await invoke(channel, ...args);
        }
      : async (...args) => invoke(channel, ...args);
  const makeSubscription = (channels, callbackCall) => (callback) => {
    if (callbackCall === 'flag') {
      on(channels[0], () => callback(true));
      on(channels[1], () => callback(false));
    } else if (callbackCall === 'payload') {
      on(channels[0], (payload) => callback(payload));
    } else {
      on(channels[0], () => callback());
    }
  };
  for (const [objectName, functions] of objects) {
    const bridgeObject = {};
    for (const [functionName, type, channels, option] of functions) {
      bridgeObject[functionName] = type === 'request' ? makeRequest(channels, option) : makeSubscription(channels, option);
    }
    Object.defineProperty(globalThis, objectName, { value: Object.freeze(bridgeObject), enumerable: true });
  }
`;

/** The page bridge script: the eighteen objects of the table, placed in order on the page's global scope. */
export function buildPageBridgeScript(): string {
  const objects = pageBridgeObjects.map((definition) => [
    definition.objectName,
    definition.functions.map((bridgeFunction: BridgeFunction) => toScriptFunction(bridgeFunction)),
  ]);
  return `(() => {\n  'use strict';\n  const objects = ${JSON.stringify(objects)};${scriptBody}})();\n`;
}

/** Writes the script to `targetPath`, creating its folder when missing. */
export async function writePageBridgeScriptAsync(targetPath: string): Promise<void> {
  await mkdir(path.dirname(targetPath), { recursive: true });
  await writeFile(targetPath, buildPageBridgeScript(), 'utf8');
}
