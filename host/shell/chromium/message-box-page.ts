/*
 * Holds a message box's page as three strings (markup, style and script) and maps each to a
 * request path with its content type. The script and style paths are made from the page's path by
 * swapping the ".html" ending, so they match the relative names the markup asks for. The page is
 * driven through one frozen global object: `fill` puts in the texts and buttons and returns the
 * size the box needs, then `answer` gives the index of the chosen button and the state of the
 * check box.
 */
import type { ShellPageFile } from '../shell-system.js';

/** Where the host's web server serves the box page; below a folder the app's page does not use. */
export const messageBoxPagePath = '/tavix-shell/message-box.html';

/** The name under which the box page offers its two operations to the backend. */
export const messageBoxPageGlobal = '__tavixMessageBox';

// Plain text only: every text goes in through textContent, so nothing in a message is markup.
const html = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title></title>
    <link rel="stylesheet" href="message-box.css" />
    <script src="message-box.js" defer></script>
  </head>
  <body>
    <div id="box" role="alertdialog" aria-modal="true" aria-labelledby="message">
      <div id="content">
        <div id="icon" aria-hidden="true"></div>
        <p id="message"></p>
      </div>
      <label id="checkbox-row" hidden><input type="checkbox" id="checkbox" /><span id="checkbox-label"></span></label>
      <div id="buttons"></div>
    </div>
  </body>
</html>
`;

/**
 * The box is an inline block, so it shrinks to its content and `fill` measures the size needed,
 * not the width of the window. The `[hidden]` rule must stay: the row's own `display: flex` would
 * otherwise beat the browser's rule for hidden elements. The row's 42px indent is the icon's 28
 * plus the gap of 14, which lines it up with the message. Type 'none' gets the blue disc without a
 * sign.
 */
const style = `html, body { margin: 0; background: #f3f3f3; color: #1b1b1b; font: 14px/1.45 system-ui, sans-serif; }
#box { display: inline-block; padding: 18px 20px 14px; }
#content { display: flex; gap: 14px; align-items: flex-start; }
#icon { flex: none; width: 28px; height: 28px; border-radius: 50%; color: #fff; font: bold 18px/28px sans-serif; text-align: center; }
body[data-type='error'] #icon { background: #c42b1c; }
body[data-type='error'] #icon::before { content: '×'; }
body[data-type='info'] #icon, body[data-type='none'] #icon { background: #0f6cbd; }
body[data-type='info'] #icon::before { content: 'i'; }
body[data-type='question'] #icon { background: #0f6cbd; }
body[data-type='question'] #icon::before { content: '?'; }
body[data-type='warning'] #icon { background: #f7b500; }
body[data-type='warning'] #icon::before { content: '!'; }
#message { margin: 3px 0 0; white-space: pre-wrap; overflow-wrap: anywhere; }
#checkbox-row { display: flex; gap: 8px; align-items: center; margin: 14px 0 0 42px; }
#checkbox-row[hidden] { display: none; }
#buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: 18px; }
button { min-width: 84px; padding: 5px 14px; font: inherit; }
`;

/**
 * The first answer wins: once `answered` is set, `finish` ignores later clicks and Escape. The
 * user may answer before or after `answer` is called: an early answer is kept and returned at
 * once, a later one goes through the stored `deliver`. Escape answers with `cancelId`. A
 * `defaultId` outside the list focuses the first button. The size is rounded up, so a width of
 * 300.2 becomes 301 and nothing is cut off.
 */
const script = `'use strict';
(() => {
  const byId = (id) => document.getElementById(id);
  const checkbox = byId('checkbox');
  let cancelResponse = 0;
  let answered = null;
  let deliver = null;
  const finish = (response) => {
    if (answered) return;
    answered = { response, checkboxChecked: checkbox.checked };
    for (const button of byId('buttons').children) button.disabled = true;
    if (deliver) deliver(answered);
  };
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      finish(cancelResponse);
    }
  });
  window.${messageBoxPageGlobal} = Object.freeze({
    /** Lays the box out and answers the size it needs. */
    fill(options) {
      document.title = options.title;
      document.body.dataset.type = options.type;
      byId('message').textContent = options.message;
      byId('message').style.width = options.textWidth + 'px';
      byId('checkbox-row').hidden = options.checkboxLabel === null;
      byId('checkbox-label').textContent = options.checkboxLabel ?? '';
      checkbox.checked = options.checkboxChecked;
      cancelResponse = options.cancelId;
      const buttons = options.buttons.map((label, index) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.addEventListener('click', () => finish(index));
        return button;
      });
      byId('buttons').replaceChildren(...buttons);
      (buttons[options.defaultId] ?? buttons[0])?.focus();
      const box = byId('box').getBoundingClientRect();
      return { width: Math.ceil(box.width), height: Math.ceil(box.height) };
    },
    /** Settles with the button and the check box once the user has answered. */
    answer() {
      return answered ? Promise.resolve(answered) : new Promise((resolve) => (deliver = resolve));
    },
  });
})();
`;

/** The box page's files by request path. */
export const messageBoxPageFiles: ReadonlyMap<string, ShellPageFile> = new Map([
  [messageBoxPagePath, { contentType: 'text/html; charset=utf-8', body: html }],
  [messageBoxPagePath.replace(/\.html$/, '.js'), { contentType: 'text/javascript; charset=utf-8', body: script }],
  [messageBoxPagePath.replace(/\.html$/, '.css'), { contentType: 'text/css; charset=utf-8', body: style }],
]);
