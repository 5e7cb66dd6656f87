/*
 * Starts a stack of its own, opens the sign-in page in a phone-sized touch context and prints what
 * axe-core's target-size rule says of each element, with the minimum set to 44.
 */
import { startStack } from './harness';
import { passGuide } from './steps';
(async () => {
  const stack = await startStack();
  await stack.control('reset');
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  // As an init script, axe is present in every document the page loads, before the page's own
  // scripts.
  await context.addInitScript({ content: (await import('axe-core')).default.source });
  const page = await context.newPage();
  await passGuide(page, stack.appUrl);
  await page.waitForTimeout(1000);
  // The code is passed as a string and runs in the page, so it can use window.axe but no variable
  // from here.
  const r = await page.evaluate(`(async () => {
    const axe = window.axe;
    axe.configure({ checks: [{ id: 'target-size', options: { minSize: 44 } }, { id: 'target-offset', options: { minOffset: 44 } }] });
    const res = await axe.run(document, { runOnly: ['target-size'], resultTypes: ['violations', 'incomplete', 'passes'] });
    const f = (k) => res[k].flatMap((v) => v.nodes.map((n) => k + ' ' + n.target.join(' ') + ' ' + n.html.slice(0, 80) + ' :: ' + (n.any.map((a) => a.message).join('; '))));
    return [...f('violations'), ...f('incomplete'), ...f('passes')];
  })()`);
  console.log((r as string[]).join('\n'));
  await stack.close();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
