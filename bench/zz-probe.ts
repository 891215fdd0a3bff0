/*
 * Serves a built web app beside the simulator, opens one page at phone size and prints what
 * happened there: console messages, failed requests, markup length, visible text and the iframes'
 * boxes. The path is the first command-line argument, or `/live`.
 */
import { startSimulator } from '../simulator/server';
import { serveWeb } from '../scripts/serve-web';
import { launchBrowser } from '../e2e/harness';
async function main() {
  const sim = await startSimulator({ port: 4611 });
  const web = await serveWeb('/work/wt/shell-startup/dist-e2e');
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Both listeners go on before `goto`, so the first load is reported too.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  await page.goto(`${web.url}${process.argv[2] ?? '/live'}`);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/shell-startup-tools/probe.png' });
  console.log((await page.content()).length, await page.evaluate(() => document.body.innerText));
  console.log(await page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src + ' ' + JSON.stringify(f.getBoundingClientRect()))));
  await browser.close(); await web.close(); await sim.close();
}
main();
