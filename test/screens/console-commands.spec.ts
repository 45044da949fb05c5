// The host console's table of argument forms against the built pages: it names every command a page
// publishes and no other, and each example is taken by a freshly started screen without a refusal.
import type { Page } from "@playwright/test";
import { type CommandForm, commandForms, publishedCommands } from "../../tools/host-console/commands";
import { pageNames } from "../../tools/screens.mjs";
import { expect, type ScreenPage, test } from "./harness";

// What a command says on a fresh screen although its example is well formed: it needs earlier state.
const FRESH_NOTICES: Record<string, string[]> = {
  // a crop point is chosen by a tap on a spot of the spot route
  addSpotCalibrationPoint: ["alert: please select a crop point"],
};

/** The own property names of a blank window of the page's origin, as the console's own window has them. */
function blankWindowNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const names = Object.getOwnPropertyNames(frame.contentWindow);
    frame.remove();
    return names;
  });
}

/** The arguments the console passes in the command's mode with the example in the box. */
function argumentsOf(form: CommandForm): unknown[] {
  if (form.kind === "none") return [];
  if (form.kind === "text") return [form.example];
  return JSON.parse(form.example) as unknown[];
}

/** Loads the page again and runs its start-up: no state of an earlier command is left. */
async function restart(s: ScreenPage): Promise<void> {
  await s.page.reload();
  await s.run(1000);
  await expect(s.page.locator(".leaflet-container")).toBeAttached();
}

for (const name of pageNames) {
  test(`${name}: the console's table gives the form of every published command and of no other`, async ({
    openScreen,
  }) => {
    const s = await openScreen(name);
    const published = await s.page.evaluate(publishedCommands, await blankWindowNames(s.page));
    expect(published.length).toBeGreaterThan(0);
    const forms = commandForms[name];
    expect(Object.keys(forms).sort()).toEqual(published);
    for (const [command, f] of Object.entries(forms)) {
      expect(f.form, command).toMatch(/^[^\n]+$/);
      if (f.kind === "none") expect(f.example, command).toBe("");
      if (f.kind === "text") expect(f.example, command).not.toBe("");
      if (f.kind === "list") expect(Array.isArray(JSON.parse(f.example)), command).toBe(true);
    }
  });

  test(`${name}: every command's example is taken by a freshly started screen`, async ({ openScreen }) => {
    test.setTimeout(90_000);
    const s = await openScreen(name);
    const said: string[] = [];
    s.page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") said.push(`${m.type()}: ${m.text()}`);
    });
    s.page.on("pageerror", (e) => said.push(`uncaught: ${e.message}`));
    s.page.on("dialog", (d) => {
      said.push(`alert: ${d.message()}`);
      void d.dismiss();
    });
    const wrong: string[] = [];
    for (const [command, form] of Object.entries(commandForms[name])) {
      await restart(s);
      said.length = 0;
      try {
        await s.call(command, ...argumentsOf(form));
      } catch (e) {
        said.push(`threw: ${e instanceof Error ? e.message : String(e)}`);
      }
      // what a command leaves to a timer (a base-map switch pans a second later) belongs to it
      await s.run(1500);
      if (JSON.stringify(said) !== JSON.stringify(FRESH_NOTICES[command] ?? []))
        wrong.push(`${command} ${form.kind} ${form.example}: ${said.join(" | ") || "nothing said"}`);
    }
    expect(wrong).toEqual([]);
  });
}
