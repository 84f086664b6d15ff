import { expect, test } from "@playwright/test";
import { accessibilityProblems } from "./journey-watch";

// A dark page with a dialog whose dark label sits on a green button; the dialog fades in over
// `fadeMs`, starting `delayMs` after the check is asked for.
function dialogPage(button: string, delayMs: number, fadeMs: number): string {
  return `<!doctype html><html lang="en"><head><title>check</title><style>
    body { background: #1d2a1d; margin: 0; }
    .dialog { opacity: 0; background: #404145; padding: 24px; }
    .dialog.open { animation: fade ${fadeMs}ms linear forwards; }
    @keyframes fade { from { opacity: 0; } to { opacity: 1; } }
    button { background: ${button}; color: #101010; border: 0; font-size: 15px; padding: 8px; }
  </style></head><body><main><div class="dialog"><p style="color:#eee">Allow location?</p>
    <button>Allow</button></div></main>
  <script>setTimeout(() => document.querySelector(".dialog").classList.add("open"), ${delayMs});</script>
  </body></html>`;
}

test("a dialog fading in after the screen settled is judged as shown; a real contrast fault is still found", async ({
  page,
}) => {
  await page.setContent(dialogPage("#6cbc00", 60, 700));
  expect(await accessibilityProblems(page, "fading dialog")).toEqual([]);

  await page.setContent(dialogPage("#2f5200", 0, 1));
  const problems = await accessibilityProblems(page, "dim button");
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain("dim button: axe serious color-contrast");
});
