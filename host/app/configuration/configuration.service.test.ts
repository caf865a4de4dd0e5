import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EnvironmentService, type HostEnvironment, JsonReaderService } from '../../lib-core/index.js';
import { ConfigurationService } from './configuration.service.js';

const fileName = 'tavix-desktop-config.json';
const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface ServiceOptions {
  platform?: NodeJS.Platform;
  development?: boolean;
  tempFolder?: string;
}

function createService({
  platform = 'linux',
  development = false,
  tempFolder = '/tmp',
}: ServiceOptions = {}): ConfigurationService {
  const environmentService = { isDevelopment: development, isProduction: !development } as EnvironmentService;
  const hostEnvironment: HostEnvironment = { platform, env: {}, tempFolder };
  return new ConfigurationService(new JsonReaderService(), environmentService, hostEnvironment);
}

describe('ConfigurationService', () => {
  let top: string;
  let appRoot: string;

  beforeEach(() => {
    top = mkdtempSync(path.join(tmpdir(), 'configuration-'));
    appRoot = path.join(top, 'install', 'app');
    mkdirSync(appRoot, { recursive: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => rmSync(top, { recursive: true, force: true }));

  function writeConfig(folder: string, content: string | object): string {
    mkdirSync(path.join(folder, 'config'), { recursive: true });
    const file = path.join(folder, 'config', fileName);
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  }

  function loadedService(content: string | object, options?: ServiceOptions): ConfigurationService {
    writeConfig(path.dirname(appRoot), content);
    const service = createService(options);
    service.setup(appRoot);
    service.readConfigurationFromFileAndStoreInCache();
    return service;
  }

  describe('locating the file', () => {
    it("takes the parent's config folder before the grandparent's and never the app root's own", () => {
      writeConfig(appRoot, { found: 'own' });
      writeConfig(top, { found: 'grandparent' });
      const service = createService();
      service.setup(appRoot);

      service.readConfigurationFromFileAndStoreInCache();
      expect(service.configuration['found']).toBe('grandparent');

      writeConfig(path.dirname(appRoot), { found: 'parent' });
      service.readConfigurationFromFileAndStoreInCache();
      expect(service.configuration['found']).toBe('parent');
    });

    it.each([
      { name: 'only the app root has one', folder: () => appRoot },
      { name: 'nobody has one', folder: () => undefined },
    ])('fails when $name', ({ folder }) => {
      const own = folder();
      if (own !== undefined) {
        writeConfig(own, {});
      }
      const service = createService();
      service.setup(appRoot);
      expect(() => service.readConfigurationFromFileAndStoreInCache()).toThrow(
        new Error(`file "${fileName}" not found in path "${appRoot}" or any parent folder.`),
      );
    });

    it('fails at once for a file-system root', () => {
      const service = createService();
      service.setup('/');
      expect(() => service.readConfigurationFromFileAndStoreInCache()).toThrow(
        new Error(`file "${fileName}" not found in path "/" or any parent folder.`),
      );
    });

    it('fails before setup', () => {
      const service = createService();
      const message = 'appRootDirectory not set. Call "setup()" first.';
      expect(() => service.appRootDirectory).toThrow(new Error(message));
      expect(() => service.readConfigurationFromFileAndStoreInCache()).toThrow(new Error(message));
    });
  });

  describe('reading', () => {
    it('keeps keys it does not know, as the same object on every call, and logs what it loaded', () => {
      const service = loadedService(
        '{\n  // comment\n  "internalServerPort": 4300,\n  "extra": {"nested": [1, null, true]}\n}',
      );
      expect(service.configuration).toEqual({ internalServerPort: 4300, extra: { nested: [1, null, true] } });
      expect(service.configuration).toBe(service.configuration);

      service.logConfigurationLoaded();
      const file = path.join(path.dirname(appRoot), 'config', fileName);
      expect(console.info).toHaveBeenCalledWith(
        `configuration loaded from '${file}':\n${JSON.stringify(service.configuration, null, 2)}`,
      );
    });

    it('passes on the parse errors with their offsets', () => {
      expect(() => loadedService('{"internalServerPort": 4300,}')).toThrow(
        /^parse errors when reading JSON file ".*tavix-desktop-config\.json":\nPropertyNameExpected offset: 28$/,
      );
    });

    it.each(['[]', '42', 'null', '"text"'])('refuses %s, which is not a JSON object', (content) => {
      expect(() => loadedService(content)).toThrow(/tavix-desktop-config\.json" does not hold a JSON object\.$/);
    });

    it('has no configuration before the file was read', () => {
      expect(() => createService().configuration).toThrow('configuration not loaded.');
    });
  });

  describe('bridge configuration', () => {
    it('draws a GUID once per run, new at every start', () => {
      const first = createService({ platform: 'darwin', tempFolder: '/var/folders/T' });
      const second = createService({ platform: 'darwin', tempFolder: '/var/folders/T' });
      const configuration = first.getTavixDesktopBridgeConfiguration();

      expect(configuration.clientId).toMatch(guid);
      expect(configuration).toEqual({
        clientId: configuration.clientId,
        pipeName: `MFBridge-${configuration.clientId}`,
        ipcPath: `/var/folders/T/MFBridge-${configuration.clientId}.sock`,
      });
      expect(first.getTavixDesktopBridgeConfiguration()).toEqual(configuration);
      expect(first.getTavixDesktopBridgeConfiguration()).not.toBe(configuration);
      expect(second.getTavixDesktopBridgeConfiguration().clientId).not.toBe(configuration.clientId);
    });

    it.each([
      { platform: 'win32', ipcPath: '\\\\.\\pipe\\MFBridge-DefaultClientId' },
      { platform: 'darwin', ipcPath: '/tmp/MFBridge-DefaultClientId.sock' },
      { platform: 'linux', ipcPath: '/tmp/MFBridge-DefaultClientId.sock' },
    ] as const)('uses the fixed client id in development on $platform', ({ platform, ipcPath }) => {
      expect(createService({ platform, development: true }).getTavixDesktopBridgeConfiguration()).toEqual({
        clientId: 'DefaultClientId',
        pipeName: 'MFBridge-DefaultClientId',
        ipcPath,
      });
    });

    it.each([
      { platform: 'linux', maxBytes: 107 },
      { platform: 'darwin', maxBytes: 103 },
    ] as const)('refuses a socket path longer than $maxBytes bytes on $platform', ({ platform, maxBytes }) => {
      // folder + "/MFBridge-" + 36 + ".sock" = folder + 51 bytes; "ä" takes 2 bytes in UTF-8.
      const fits = `/${'a'.repeat(maxBytes - 52)}`;
      const tooLong = `/${'ä'.repeat((maxBytes - 51) / 2)}`;
      expect(createService({ platform, tempFolder: fits }).getTavixDesktopBridgeConfiguration().ipcPath).toHaveLength(
        maxBytes,
      );
      expect(() => createService({ platform, tempFolder: tooLong }).getTavixDesktopBridgeConfiguration()).toThrow(
        new RegExp(`^bridge socket path ".*" is ${maxBytes + 1} bytes long, at most ${maxBytes} are allowed`),
      );
    });

    it('sets no length limit for a pipe name on win32', () => {
      const deep = `C:\\${'ä'.repeat(200)}`;
      expect(() =>
        createService({ platform: 'win32', tempFolder: deep }).getTavixDesktopBridgeConfiguration(),
      ).not.toThrow();
    });
  });

  describe('web server configuration and frontend URL', () => {
    it.each([
      { development: false, wwwRoot: () => path.join(appRoot, 'frontend') },
      { development: true, wwwRoot: () => path.join(path.dirname(appRoot), 'src') },
    ])('development $development', ({ development, wwwRoot }) => {
      const service = loadedService({ internalServerPort: 4300 }, { development });
      expect(service.getInternalWebServerConfiguration()).toEqual({
        httpPort: 4300,
        wwwRoot: wwwRoot(),
        useSpaRedirect: development,
        spaUrl: 'http://localhost:4200',
      });
      expect(service.getFrontendUrl()).toBe('http://localhost:4300');
    });

    it.each([undefined, '4300', 0, 65536, 4300.5, null])('refuses the port %j', (port) => {
      const service = loadedService({ internalServerPort: port });
      expect(() => service.getFrontendUrl()).toThrow(/^internalServerPort must be a port number from 1 to 65535, not /);
      expect(() => service.getInternalWebServerConfiguration()).toThrow(/^internalServerPort must be/);
    });
  });

  describe('cleanup', () => {
    it("deletes this run's socket file, and finds nothing to delete the second time", () => {
      const service = createService({ tempFolder: top });
      const { ipcPath } = service.getTavixDesktopBridgeConfiguration();
      writeFileSync(ipcPath, '');

      service.cleanup();
      expect(existsSync(ipcPath)).toBe(false);
      expect(() => service.cleanup()).not.toThrow();
    });

    it('leaves the socket of the helper started by hand in development', () => {
      const service = createService({ tempFolder: top, development: true });
      const { ipcPath } = service.getTavixDesktopBridgeConfiguration();
      writeFileSync(ipcPath, '');

      service.cleanup();
      expect(existsSync(ipcPath)).toBe(true);
    });

    it('warns instead of failing the quit when the path cannot be deleted', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = createService({ tempFolder: top });
      const { ipcPath } = service.getTavixDesktopBridgeConfiguration();
      mkdirSync(path.join(ipcPath, 'inside'), { recursive: true });

      expect(() => service.cleanup()).not.toThrow();
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringMatching(/^cannot delete bridge socket file ".*\.sock": /),
      );
    });
  });
});
