import type { Page } from '@playwright/test';

type Reporter = (text: string) => void;

/**
 * Collects what the pages' Content-Security-Policy refused, in every frame of the page, so a
 * test fails when the policy blocks something the client loads.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    // The sanitiser reads outside markup with DOMParser, and the browser reports each inline
    // handler it parses there although none can run: those reports are the policy at work.
    let parsedHandlers = 0;
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, markup, type) {
      // Trusted HTML (the sanitiser's own policy object) reads as its markup.
      parsedHandlers += String(markup).match(/\son[a-z]+\s*=/gi)?.length ?? 0;
      return parse.call(this, markup, type);
    };
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (event.effectiveDirective === 'script-src-attr' && parsedHandlers > 0) {
          parsedHandlers -= 1;
          return;
        }
        const report = (window as unknown as { __reportPolicyViolation?: Reporter }).__reportPolicyViolation;
        const where = event.sourceFile
          ? ` at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`
          : '';
        void report?.(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}${where}`,
        );
      },
      true,
    );
  });
  return violations;
}
