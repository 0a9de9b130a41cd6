import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices (landmarks, dialog names). */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

// The committee's colours are fixed: their contrast is reported for the committee to decide, not failed.
const REPORTED_ONLY = "color-contrast";

/**
 * Runs axe on what the page shows now. Any violation fails the test, except colour contrast, whose findings
 * are attached to the test and written to its output.
 */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const contrast = results.violations.filter((v) => v.id === REPORTED_ONLY);
  const findings = contrast.flatMap((v) =>
    v.nodes.map((node) => `${node.target.join(" ")}: ${node.any[0]?.message}`),
  );
  if (findings.length > 0) {
    await test
      .info()
      .attach(`${screen} colour contrast`, { body: findings.join("\n"), contentType: "text/plain" });
    console.log(`${screen}, colour contrast:\n  ${findings.join("\n  ")}`);
  }
  const failing = results.violations
    .filter((v) => v.id !== REPORTED_ONLY)
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((node) => node.target.join(" ")) }));
  expect(failing, `axe violations on ${screen}`).toEqual([]);
}
