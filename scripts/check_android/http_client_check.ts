import fs from 'node:fs';
import path from 'node:path';

import type { ResolvedExpoModules } from './autolinking_check';

/** The package whose start-up listener makes every fetch's client send each request once. */
export const SEND_ONCE_PACKAGE = 'com.tessaworks.vantu.httpclient.VantuHttpClientPackage';

function kotlinFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(full);
    return /\.(kt|java)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * What the generated project lacks for an HTTP client that never resends by itself: the package
 * linked, its listener setting a client factory with OkHttp's resend off, and the application
 * handing its onCreate to Expo's listeners.
 */
export function checkSendOnceClient(expo: ResolvedExpoModules, mainApplication: string): string[] {
  const project = expo.modules
    .flatMap((m) => m.projects ?? [])
    .find((p) => p.packages?.includes(SEND_ONCE_PACKAGE));
  if (!project) {
    return [`the linked package ${SEND_ONCE_PACKAGE} (the HTTP client that sends once)`];
  }
  const missing: string[] = [];
  const source = kotlinFiles(path.join(project.sourceDir, 'src', 'main'))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  if (!/\bcreateApplicationLifecycleListeners\s*\(/.test(source)) {
    missing.push(`an application lifecycle listener from ${SEND_ONCE_PACKAGE}`);
  }
  if (!/\bOkHttpClientProvider\.setOkHttpClientFactory\s*\(/.test(source)) {
    missing.push('a call of OkHttpClientProvider.setOkHttpClientFactory at application start');
  }
  if (!/\.retryOnConnectionFailure\(\s*false\s*\)/.test(source)) {
    missing.push("a client factory that turns OkHttp's retryOnConnectionFailure off");
  }
  const onCreate = /fun\s+onCreate\s*\(\s*\)\s*\{([\s\S]*?)\n\s{2}\}/.exec(mainApplication)?.[1];
  if (
    !onCreate ||
    !/ApplicationLifecycleDispatcher\.onApplicationCreate\(\s*this\s*\)/.test(onCreate)
  ) {
    missing.push(
      'MainApplication.onCreate calling ApplicationLifecycleDispatcher.onApplicationCreate',
    );
  }
  return missing;
}
