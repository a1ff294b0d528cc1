/*
 * Measures what the signed-in app does while nobody touches it. The dev server serves
 * `dist-bench-idle` to a throttled page, which signs in and settles. DOM changes are then counted
 * for 3 s, and requests and a CPU profile taken over the next 10 s.
 */
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { startDevServer } from '../devserver/server';
import { closeBrowser } from '../e2e/support/browser';
import { repoRoot } from '../e2e/support/web_build';
import { throttledPage } from './support/throttled_page';
import { signInThrottled } from './idle';
const origin = 'http://127.0.0.1:8821';
async function main() {
  const server = await startDevServer({ port: 8821, host: '127.0.0.1', webRoot: path.join(repoRoot, 'dist-bench-idle'), control: true, log: () => {} });
  const anim = process.argv[2] === 'anim';
  await fetch(origin + '/__control/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  // Content is cleared before the page opens, so sign-in already runs without it; the `anim`
  // argument keeps it.
  if (!anim) for (const r of ['banners', 'campaigns']) await fetch(origin + '/__control/' + r, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"clear":true}' });
  const page = await throttledPage();
  let reqs = 0; page.on('request', () => reqs++);
  await signInThrottled(page, origin);
  await page.waitForTimeout(4000);
  // Keys join the mutation type and up to four enclosing test ids, innermost first, as in
  // `attributes row<list`. Text nodes have no `getAttribute`, hence the guard.
  const muts = await page.evaluate(`new Promise((resolve) => {
    const counts = {};
    function label(el) {
      const parts = [];
      for (let e = el; e && parts.length < 4; e = e.parentElement) { const id = e.getAttribute && e.getAttribute('data-testid'); if (id) parts.push(id); }
      return parts.join('<') || ((el && el.textContent) || '').slice(0, 30);
    }
    const mo = new MutationObserver((list) => { for (const m of list) { const k = m.type + ' ' + label(m.target); counts[k] = (counts[k] || 0) + 1; } });
    mo.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
    setTimeout(() => { mo.disconnect(); resolve(counts); }, 3000);
  })`) as Record<string, number>;
  console.log(Object.entries(muts).sort((a, b) => b[1] - a[1]).slice(0, 15));
  const cdp = await page.context().newCDPSession(page);
  // The interval is in microseconds, so 10 s gives roughly 20,000 samples.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 500 }); await cdp.send('Profiler.start');
  // The counter has run since before sign-in; zeroing it limits the figure to the profiled window.
  reqs = 0;
  await page.waitForTimeout(10000);
  const { profile } = await cdp.send('Profiler.stop');
  console.log('requests in 10 s', reqs);
  writeFileSync('/tmp/idle.cpuprofile', JSON.stringify(profile));
  await closeBrowser(); await server.close();
}
main();
