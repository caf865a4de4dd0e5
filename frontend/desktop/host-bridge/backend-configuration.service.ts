/*
 * Fetches two documents from the host object on the page's window and keeps the answers in memory
 * for synchronous reading. Until the matching setup method has settled, its getter gives
 * undefined; the two setups are independent, so either may run first. The fetch methods ask the
 * host again at each call and leave the kept values alone.
 */
import { Injectable, inject } from '@angular/core';

import type { TavixDesktopBridgeConfiguration, TavixDesktopConfiguration } from '@tavix/shared';

import { WindowToken } from './window-token';

/** The host's configuration and this run's desktop-bridge transport, read once at start. */
@Injectable({ providedIn: 'root' })
export class BackendConfigurationService {
  private readonly window = inject(WindowToken);
  private configuration?: TavixDesktopConfiguration;
  private bridgeConfiguration?: TavixDesktopBridgeConfiguration;

  get tavixDesktopConfiguration(): TavixDesktopConfiguration | undefined {
    return this.configuration;
  }

  get tavixDesktopBridgeConfiguration(): TavixDesktopBridgeConfiguration | undefined {
    return this.bridgeConfiguration;
  }

  /**
   * A rejected host call skips the assignment, so the caller gets the failure and the earlier
   * value, or undefined, stays.
   */
  async setupTavixDesktopConfigurationAsync(): Promise<void> {
    this.configuration = await this.getTavixDesktopConfigurationAsync();
  }

  async setupTavixDesktopBridgeConfigurationAsync(): Promise<void> {
    this.bridgeConfiguration = await this.getTavixDesktopBridgeConfigurationAsync();
  }

  getTavixDesktopConfigurationAsync(): Promise<TavixDesktopConfiguration> {
    return this.window.backendConfiguration.getTavixDesktopConfigurationAsync();
  }

  getTavixDesktopBridgeConfigurationAsync(): Promise<TavixDesktopBridgeConfiguration> {
    return this.window.backendConfiguration.getTavixDesktopBridgeConfigurationAsync();
  }
}
