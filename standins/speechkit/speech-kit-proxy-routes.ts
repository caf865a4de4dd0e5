import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The stand-in SDK script the proxy serves unless the server was given another one. */
export const standInSpeechKitScriptFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'stand-in-speechkit.js',
);

export interface SpeechKitProxyAnswer {
  status: number;
  type: string;
  body: string | Buffer;
}

// The SDK's form window: the formatting options sit behind a navigation entry.
const formPage = `<!doctype html><html><head><title>SpeechKit form</title></head><body>
<nav class="navmenu"><button hash="#commands">Commands</button><button hash="#FormattingOptions"
 onclick="document.body.dataset.formattingOptions='shown'">Formatting options</button></nav></body></html>`;

/**
 * What the stand-in's SpeechKit reverse proxy answers for the part of the address behind the
 * organisation: the SDK script, its language scripts, the formatting probe and the form page.
 * The page names the SDK's own address behind "_MFHost_<host>_MFUrl_"; a bare "speechkit.js" also serves.
 */
export async function answerSpeechKitProxyAsync(
  rest: string,
  scriptFile: string | undefined,
): Promise<SpeechKitProxyAnswer | undefined> {
  const target = rest.replace(/^_MFHost_[^/]*?_MFUrl_/, '');
  const pathname = target.split('?')[0]!;
  if (pathname === 'speechkit.js' || pathname.endsWith('/speechkit.js'))
    return {
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: await readFile(scriptFile ?? standInSpeechKitScriptFile),
    };
  const language = /\/scripts\/nuance\.speechanywhere\.internal5\.([a-z]{2})\.js$/.exec(pathname);
  if (language)
    return {
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: `window.standInSpeechKitResources = ${JSON.stringify(language[1])};\n`,
    };
  if (pathname.endsWith('/hosted/plugins/FormattingOptions.htm'))
    return { status: 200, type: 'text/html; charset=utf-8', body: formPage };
  if (pathname.endsWith('/hosted/plugins/Form.htm'))
    return { status: 200, type: 'text/html; charset=utf-8', body: formPage };
  return undefined;
}
