import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';
import type { UpdateDownloader } from './types';

/** The browser build is updated by reloading the page, never by a package. */
export class BrowserUpdateDownloader implements UpdateDownloader {
  async download(): Promise<string> {
    throw new PlatformNotAvailableError('Downloading an update package');
  }
}

export const updateDownloader = platformSlot<UpdateDownloader>(() => new BrowserUpdateDownloader());
