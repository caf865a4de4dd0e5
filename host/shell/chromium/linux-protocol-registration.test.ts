/*
 * Checks that registering a deep-link scheme writes a desktop entry and has xdg-mime make it the
 * default handler. Most tests pass a fake command runner and look at the written file and the
 * recorded calls; the last one works with the real xdg-mime, which must be installed. Each test
 * gets its own temporary home folder, and the environment handed to the registration points there.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { execArgument, registerLinuxProtocolClient, type CommandRunner } from './linux-protocol-registration.js';

let home: string;

beforeEach(() => {
  home = mkdtempSync(path.join(tmpdir(), 'tavix-protocol-'));
});

afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * The file name carries the scheme, so this path fits only registrations of tavix-desktop.
 */
const entryFile = (dataHome: string) => path.join(dataHome, 'applications', 'tavix-desktop-url-handler.desktop');

describe('the deep-link protocol on Linux', () => {
  it('writes a hidden handler entry and makes it the default through xdg-mime', () => {
    const dataHome = path.join(home, 'data');
    const run = vi.fn<CommandRunner>(() => ({ status: 0 }));
    const env = { HOME: home, XDG_DATA_HOME: dataHome };
    const warn = vi.fn();
    expect(
      registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/node', '/opt/tavix/main.js'], { env, warn, run }),
    ).toBe(true);
    // The empty last item gives the file its closing line break. The %u stays outside the quotes,
    // since it is a field code that the launcher replaces with the opened link.
    expect(readFileSync(entryFile(dataHome), 'utf8')).toBe(
      [
        '[Desktop Entry]',
        'Type=Application',
        'Name=Tavix Desktop',
        'Exec="/usr/bin/node" "/opt/tavix/main.js" %u',
        'Terminal=false',
        'NoDisplay=true',
        'MimeType=x-scheme-handler/tavix-desktop;',
        '',
      ].join('\n'),
    );
    expect(run).toHaveBeenCalledWith(
      'xdg-mime',
      ['default', 'tavix-desktop-url-handler.desktop', 'x-scheme-handler/tavix-desktop'],
      env,
    );
    expect(warn).not.toHaveBeenCalled();
  });

  // Two layers of escaping add up: quoting for Exec puts a backslash before a quote, backtick,
  // dollar or backslash, and the entry's string format then doubles each backslash. A quote thus
  // ends up behind two backslashes, and a single backslash becomes four. A percent sign is doubled
  // because a lone one would start a field code.
  it.each([
    ['a space', '/opt/my apps/main.js', '"/opt/my apps/main.js"'],
    ['quotes, backticks and dollars', '/opt/a"b`c$d', '"/opt/a\\\\"b\\\\`c\\\\$d"'],
    ['a backslash', 'C:\\tavix', '"C:\\\\\\\\tavix"'],
    ['a percent sign', '/opt/100%/main.js', '"/opt/100%%/main.js"'],
  ])('quotes an argument with %s for the Exec line', (_name, argument, expected) => {
    expect(execArgument(argument)).toBe(expected);
  });

  it('refuses an argument with a line break, which would add lines to the entry', () => {
    expect(() => execArgument('/opt/x\nExec=evil')).toThrow(/control characters/);
  });

  // The first outcome is that of a program that could not be started: no exit status, but an error
  // with a code. The second did run and reported failure.
  it.each([
    [
      'missing',
      { status: null, error: Object.assign(new Error('spawn xdg-mime ENOENT'), { code: 'ENOENT' }) },
      /not installed/,
    ],
    ['failing', { status: 4 }, /exit status 4/],
  ])('warns and answers false when xdg-mime is %s, without failing', (_name, outcome, warning) => {
    const warn = vi.fn();
    const env = { HOME: home };
    expect(registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/node'], { env, warn, run: () => outcome })).toBe(
      false,
    );
    // The entry is in place even though the call answered false, so the file is written whatever
    // becomes of xdg-mime.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(warning));
    // Without XDG_DATA_HOME the entry goes below the home folder.
    expect(readFileSync(entryFile(path.join(home, '.local', 'share')), 'utf8')).toContain('Exec="/usr/bin/node" %u');
  });

  it('is the handler the real xdg-mime answers for the scheme afterwards', () => {
    // XDG_CONFIG_HOME also lies in the temporary home, which keeps the choice of default handler
    // out of the user's own settings.
    const env = {
      PATH: process.env['PATH'],
      HOME: home,
      XDG_DATA_HOME: path.join(home, 'data'),
      XDG_CONFIG_HOME: path.join(home, 'config'),
    };
    // With no runner passed, this call starts the real program, and the query below reads back
    // what it stored.
    expect(registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/node'], { env, warn: vi.fn() })).toBe(true);
    const answer = execFileSync('xdg-mime', ['query', 'default', 'x-scheme-handler/tavix-desktop'], { env });
    expect(answer.toString().trim()).toBe('tavix-desktop-url-handler.desktop');

    // The next start finds the same entry chosen, and runs nothing.
    const run = vi.fn<CommandRunner>(() => ({ status: 0 }));
    expect(registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/node'], { env, warn: vi.fn(), run })).toBe(true);
    expect(run).not.toHaveBeenCalled();
    // Another command, or another handler chosen meanwhile, runs xdg-mime again.
    expect(registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/nodejs'], { env, warn: vi.fn(), run })).toBe(true);
    // The fake runner changes nothing, so the default set by the real call still stands; the
    // changed command alone caused this call.
    expect(run).toHaveBeenCalledTimes(1);
    execFileSync('xdg-mime', ['default', 'other.desktop', 'x-scheme-handler/tavix-desktop'], { env });
    expect(registerLinuxProtocolClient('tavix-desktop', ['/usr/bin/nodejs'], { env, warn: vi.fn(), run })).toBe(true);
    // The count is cumulative: the command is the same as before, so the second call comes from
    // the other default handler.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
