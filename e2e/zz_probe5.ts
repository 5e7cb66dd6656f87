/*
 * Signs in on a small screen, opens the settings and prints two things as JSON: axe-core's
 * findings for the page-has-heading-one rule, and every h1 in the document.
 */
import { startStack } from './harness';
import { signedIn, tab } from './steps';
(async () => {
  const stack = await startStack();
  await stack.control('reset');
  const context = await stack.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript({ content: (await import('axe-core')).default.source });
  const page = await context.newPage();
  await signedIn(page, stack.appUrl, '13800000001');
  await tab(page, '我的').click();
  await page.getByText('系统设置', { exact: true }).click();
  await page.waitForTimeout(1500);
  // For each h1 the loop climbs through its ancestors and notes those with a role, aria-hidden or
  // inert, which shows whether a heading is hidden from assistive technology by a page around it.
  const r = await page.evaluate(`(async () => {
    const res = await window.axe.run(document, { runOnly: ['page-has-heading-one'], resultTypes: ['violations','passes'] });
    const hs = [...document.querySelectorAll('h1')].map(h => { let chain = []; let e = h; while (e) { if (e.getAttribute && (e.getAttribute('aria-hidden') || e.inert || e.getAttribute('role'))) chain.push(e.tagName + ':' + e.getAttribute('role') + ':' + e.getAttribute('aria-hidden') + ':' + e.inert); e = e.parentElement; } return h.textContent + ' <- ' + chain.join(' | '); });
    return { v: res.violations.map(v => v.nodes.map(n => n.any.map(a => a.message))), hs };
  })()`);
  console.log(JSON.stringify(r, null, 1));
  await stack.close();
})().catch((e) => { console.error(e); process.exit(1); });
