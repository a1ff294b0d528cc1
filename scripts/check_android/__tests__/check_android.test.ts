import fs from 'node:fs';
import path from 'node:path';

import { checkAndroid } from '../main';

// Runs the real prebuild on a copy of this repository: slow, but it is the check itself.
jest.setTimeout(180000);

const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('check:android on this repository', () => {
  it('passes as the repository stands, and fails naming the service once its plugin is gone', async () => {
    expect(await checkAndroid(ROOT)).toEqual([]);
    const missing = await checkAndroid(ROOT, (work) => {
      const config = path.join(work, 'app.config.ts');
      const text = fs.readFileSync(config, 'utf8');
      fs.writeFileSync(config, text.replace(/^.*vantu-notification-listener.*$/m, ''));
    });
    expect(missing).toEqual([
      'manifest: service com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService',
    ]);
  });
});

describe('check:android and the HTTP client', () => {
  it('fails when the module that stops OkHttp resending is gone from the project', async () => {
    const missing = await checkAndroid(ROOT, (work) => {
      fs.rmSync(path.join(work, 'modules', 'vantu-http-client'), { recursive: true });
    });
    expect(missing).toEqual([
      'the linked package com.tessaworks.vantu.httpclient.VantuHttpClientPackage (the HTTP client that sends once)',
    ]);
  });
});
